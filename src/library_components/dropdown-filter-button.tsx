/*
 * Draws a title with an arrow, as the button that opens a drop-down. It keeps no open state of its
 * own: the parent passes `expanded`, and a tap only reports the button's rectangle through onTap.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties } from 'react';
import { componentPictures } from './component-assets';
import { themeColor } from '../foundation/theme-values';
import './components.css';

/**
 * Measured from the viewport's top left corner in CSS pixels, so scrolling changes the values.
 */
export interface ScreenRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface DropdownFilterButtonProps {
  title: string;
  textStyle?: CSSProperties;
  padding?: CSSProperties['padding'];
  height?: number;
  expanded: boolean;
  /** Gets the button's rectangle on the screen, to open the drop-down under it. */
  onTap: (rect: ScreenRect) => void;
}

export const DropdownFilterButton = observer(function DropdownFilterButton({
  title,
  textStyle,
  padding = 0,
  height = 28,
  expanded,
  onTap,
}: DropdownFilterButtonProps) {
  const ref = useRef<HTMLButtonElement | null>(null);
  // A given textStyle replaces the default as a whole; passing only a font size also drops the
  // weight 500 and the theme colour.
  const style: CSSProperties = textStyle ?? { fontSize: 14, fontWeight: 500, color: themeColor('mainText') };
  return (
    <button
      ref={ref}
      type="button"
      className="lc-dropdown"
      aria-expanded={expanded}
      style={{ height, padding }}
      onClick={() => {
        // Measured at the tap, not at render, so scrolling in between is accounted for.
        const box = ref.current?.getBoundingClientRect();
        onTap({ left: box?.left ?? 0, top: box?.top ?? 0, width: box?.width ?? 0, height: box?.height ?? 0 });
      }}
    >
      <span className="lc-dropdown-title" style={style}>
        {title}
      </span>
      <img src={expanded ? componentPictures.arrowUp : componentPictures.arrowDown} alt="" />
    </button>
  );
});
