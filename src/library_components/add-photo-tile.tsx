import { observer } from 'mobx-react-lite';
import { pickThemeValue } from '../foundation/theme-values';
import './components.css';

// The add tile of a photo grid: the form's camera picture centred on the
// rounded fill of the form's fields. The fill is the tile's, never the
// picture's own, so it follows the theme; a picture that paints its own
// light ground shows a light square on the dark form.

export interface AddPhotoTileProps {
  picture: string;
  /** Corner radius of the fill, in CSS pixels. */
  radius: number;
  /** The picture's side; the whole tile when not given. */
  pictureSize?: number | string;
}

export const AddPhotoTile = observer(function AddPhotoTile({ picture, radius, pictureSize = '100%' }: AddPhotoTileProps) {
  return (
    <div className="lc-add-photo-tile" data-testid="add-photo-tile" style={{ borderRadius: radius, background: pickThemeValue('#F4F4F4', '#777777') }}>
      <img src={picture} alt="add" style={{ width: pictureSize, height: pictureSize }} />
    </div>
  );
});
