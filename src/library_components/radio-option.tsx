/*
 * Draws one choice of a radio group as a button that keeps no state: `selected` comes from the
 * caller and sets both the picture and aria-checked, and a tap only calls `onTap`, so the mark
 * moves when the caller passes a new value.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../foundation/i18n/tr';
import { componentPictures } from './component-assets';
import { themeColor } from '../foundation/theme-values';
import './components.css';

export interface RadioOptionProps {
  label: string;
  selected: boolean;
  pictureSize?: number;
  onTap: () => void;
}

export const RadioOption = observer(function RadioOption({ label, selected, pictureSize = 16, onTap }: RadioOptionProps) {
  return (
    <button type="button" role="radio" aria-checked={selected} className="lc-radio lc-tap-feedback-splash" onClick={onTap}>
      <img src={selected ? componentPictures.radioSelect : componentPictures.radioNormal} alt="" style={{ width: pictureSize, height: pictureSize }} />
      <span style={{ color: themeColor('mainText') }}>{tr(label)}</span>
    </button>
  );
});
