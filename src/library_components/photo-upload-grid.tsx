import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { componentPictures } from './component-assets';
import { RemoteImageTile } from './image-grid';
import { isPickedAsset, type PhotoListHost, type PickedAsset } from './photo-list-mixin';
import { scaleByScreenWidth } from './screen-scale';
import './components.css';

// The photos of a form plus the add tile, three per row. Picked photos carry
// a delete badge; stored keys cannot be removed here. Any other tap opens
// the camera / library sheet.

function PickedThumbnail({ asset }: { asset: PickedAsset }) {
  const [url, setUrl] = useState('');
  useEffect(() => {
    if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return;
    const made = URL.createObjectURL(asset.file);
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [asset]);
  return url ? <img className="lc-cover" src={url} alt={asset.name} /> : <div className="lc-cover" />;
}

export function DefaultAddTile() {
  return <img className="lc-cover" src={componentPictures.addPhoto} alt="add" />;
}

export interface PhotoUploadGridProps {
  controller: PhotoListHost;
  /** The add tile's content; a plain "+" tile when not given. */
  addTile?: ReactNode;
}

export const PhotoUploadGrid = observer(function PhotoUploadGrid({ controller, addTile }: PhotoUploadGridProps) {
  const gap = scaleByScreenWidth(16);
  const open = () => void controller.openPhotoSourceSheet();
  return (
    <div className="lc-grid" data-testid="photo-grid" style={{ gap }}>
      {controller.photos.map((entry, index) => (
        <div
          className="lc-grid-cell"
          key={isPickedAsset(entry) ? entry.id : `key:${index}:${entry}`}
          data-kind={isPickedAsset(entry) ? 'picked' : 'stored'}
        >
          <button type="button" className="lc-tap lc-grid-cell-inner" aria-label={`photo ${index + 1}`} onClick={open}>
            {isPickedAsset(entry) ? <PickedThumbnail asset={entry} /> : <RemoteImageTile storageKey={entry} />}
          </button>
          {isPickedAsset(entry) ? (
            <button
              type="button"
              className="lc-delete-badge"
              aria-label={`delete photo ${index + 1}`}
              onClick={(event) => {
                event.stopPropagation();
                controller.removePhotoAt(index);
              }}
            >
              <img src={componentPictures.delete} alt="" />
            </button>
          ) : null}
        </div>
      ))}
      <div className="lc-grid-cell" data-kind="add">
        <button type="button" className="lc-tap lc-grid-cell-inner" aria-label="add photo" onClick={open}>
          {addTile ?? <DefaultAddTile />}
        </button>
      </div>
    </div>
  );
});
