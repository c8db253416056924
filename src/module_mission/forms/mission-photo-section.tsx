/*
 * Draws one titled block of photos from one of two sources, chosen by editable. While editing, the
 * grid works on the photoList controller, which holds the stored keys together with the photos
 * picked since. Otherwise the block shows the initialPhotos keys and leaves photoList alone, which
 * is why the caller hands in both.
 */
import { tr } from '../../foundation/i18n/tr';
import { observer } from 'mobx-react-lite';
import { ImageGrid } from '../../library_components/image-grid';
import { PhotoUploadGrid } from '../../library_components/photo-upload-grid';
import { pickThemeValue } from '../../foundation/theme-values';
import { formPictures } from './form-pictures';
import type { MissionPhotoList } from './mission-photo-list';
import './forms.css';

export interface MissionPhotoSectionProps {
  editable: boolean;
  /**
   * Used only when editable is false; while editing, a stored photo appears only if it is already
   * in photoList.
   */
  initialPhotos?: readonly string[];
  photoList: MissionPhotoList;
  /** Already translated by the caller. */
  title: string;
  note?: string;
  gap: number;
  horizontal?: number;
  vertical?: number;
}

/** A titled block of photos: the editing grid with its add tile, or the stored photos read-only. */
export const MissionPhotoSection = observer(function MissionPhotoSection(props: MissionPhotoSectionProps) {
  const { editable, initialPhotos, photoList, title, note, gap, horizontal = 32, vertical = 16 } = props;
  // An undefined list counts as an empty one: the title stays and no grid is drawn under it.
  const stored = initialPhotos ?? [];
  return (
    <div style={{ padding: `${vertical}px ${horizontal}px` }} data-photo-section={title}>
      <div className="mf-photo-section-title" style={{ color: pickThemeValue('#333333', '#D1D1D1') }}>
        <span>{tr(title)}</span>
        {note ? <span className="mf-photo-note">{note}</span> : null}
      </div>
      <div style={{ height: gap }} />
      {editable ? (
        <PhotoUploadGrid
          controller={photoList}
          addTile={
            <div className="mf-add-tile" style={{ background: pickThemeValue('#F4F4F4', '#777777') }}>
              <img src={formPictures.camera} alt="" />
            </div>
          }
        />
      ) : stored.length > 0 ? (
        <ImageGrid keys={stored} width={200} height={200} />
      ) : null}
    </div>
  );
});
