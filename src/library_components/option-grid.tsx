/*
 * Renders options as toggle-style buttons whose pressed state comes entirely from the owner's
 * selectedIndex. A tap only passes the index up, so the highlight moves once the owner supplies a
 * new one.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../foundation/i18n/tr';
import { MAIN_COLOR, themeColor } from '../foundation/theme-values';
import './components.css';

export interface GridOption {
  /**
   * Goes through tr for the label; the React key joins it with the index, so two options may share
   * a name.
   */
  name: string;
  [key: string]: unknown;
}

export interface OptionGridProps {
  options: readonly GridOption[];
  selectedIndex: number;
  /**
   * Also called for a chip that is already selected.
   */
  onTap?: (index: number) => void;
}

/** Chips three per row; the grid reports taps and leaves the selection to its owner. */
export const OptionGrid = observer(function OptionGrid({ options, selectedIndex, onTap }: OptionGridProps) {
  const plainBackground = themeColor('divider');
  const plainText = themeColor('secondaryText');
  return (
    <div className="lc-option-grid">
      {options.map((option, index) => {
        // An index outside the list, such as -1, leaves every chip plain.
        const selected = index === selectedIndex;
        return (
          <button
            type="button"
            key={`${index}:${option.name}`}
            className="lc-chip"
            aria-pressed={selected}
            style={{ background: selected ? MAIN_COLOR : plainBackground, color: selected ? '#FFFFFF' : plainText }}
            onClick={() => onTap?.(index)}
          >
            {tr(option.name)}
          </button>
        );
      })}
    </div>
  );
});
