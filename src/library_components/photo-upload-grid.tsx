import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { componentPictures } from './component-assets';
import { RemoteImageTile } from './image-grid';
import { isPickedAsset, type PhotoListHost, type PickedAsset } from './photo-list-mixin';
import { scaleByScreenWidth } from '../foundation/screen-scale';
import './components.css';

// The photos of a form plus the add tile, three per row. Picked photos carry
// a delete badge; stored keys cannot be removed here. Any other tap opens
// the camera / library sheet.

// A picked photo is shown from a small copy made once, at about the size of
// its cell: a twelve-megapixel photo decoded whole costs 48 MB, and a form
// holds nine of them. The full picture is decoded only by the preview page
// and by the upload's compression.

/** Width of the small copy in pixels: twice a cell on a dense screen, so a cover crop of a wide photo stays sharp. */
export function thumbnailWidth(cellCssPx: number, pixelRatio: number): number {
  return Math.max(64, Math.ceil(Math.max(1, cellCssPx) * Math.max(1, pixelRatio) * 2));
}

const thumbnails = new WeakMap<Blob, Promise<ImageBitmap>>();
// A few photos are decoded at a time, so nine picked at once never hold nine
// full pictures in memory together.
const DECODES_AT_ONCE = 3;
let decoding = 0;
const waiting: Array<() => void> = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (decoding >= DECODES_AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  decoding += 1;
  try {
    return await work();
  } finally {
    decoding -= 1;
    waiting.shift()?.();
  }
}

/** The small copy of a photo, made once per file; rejects where the browser cannot make one. */
export function photoThumbnail(file: Blob, width: number): Promise<ImageBitmap> {
  const known = thumbnails.get(file);
  if (known) return known;
  if (typeof createImageBitmap !== 'function') return Promise.reject(new Error('no createImageBitmap'));
  const made = inTurn(() => createImageBitmap(file, { resizeWidth: width, resizeQuality: 'medium' }));
  thumbnails.set(file, made);
  made.catch(() => thumbnails.delete(file));
  return made;
}

/** Draws `bitmap` over the whole canvas, cropped to cover it, centred (as object-fit: cover). */
function drawCover(canvas: HTMLCanvasElement, bitmap: ImageBitmap): void {
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  const scale = Math.max(canvas.width / bitmap.width, canvas.height / bitmap.height);
  const w = bitmap.width * scale;
  const h = bitmap.height * scale;
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(bitmap, (canvas.width - w) / 2, (canvas.height - h) / 2, w, h);
}

function PickedThumbnail({ asset }: { asset: PickedAsset }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  // Where no small copy can be made, the file itself is shown (the old way).
  const [fallbackUrl, setFallbackUrl] = useState('');
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    let live = true;
    let url = '';
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    const side = el.getBoundingClientRect().width || 110;
    el.width = Math.ceil(side * ratio);
    el.height = Math.ceil(side * ratio);
    photoThumbnail(asset.file, thumbnailWidth(side, ratio)).then(
      (bitmap) => {
        if (!live) return;
        drawCover(el, bitmap);
        setReady(true);
      },
      () => {
        if (!live || typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return;
        url = URL.createObjectURL(asset.file);
        setFallbackUrl(url);
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [asset]);
  if (fallbackUrl) return <img className="lc-cover" src={fallbackUrl} alt={asset.name} data-ready={ready ? '1' : '0'} onLoad={() => setReady(true)} />;
  return <canvas ref={canvas} className="lc-cover" role="img" aria-label={asset.name} data-testid="photo-thumbnail" data-ready={ready ? '1' : '0'} />;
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
