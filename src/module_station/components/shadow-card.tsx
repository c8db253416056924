import type { CSSProperties, ReactNode } from 'react';
import { scaleByScreenWidth } from '../../foundation/screen-scale';
import './station-components.css';

export type ShadowDirection = 'topLeft' | 'top' | 'topRight' | 'right' | 'bottomRight' | 'bottom' | 'bottomLeft' | 'left';

export interface ShadowCardProps {
  radius?: number;
  elevation?: number;
  /** undefined or −2: as wide as allowed; −1: as wide as the child; else the width. */
  width?: number;
  /** −2: as high as allowed; undefined: as high as the child; else the height. */
  height?: number;
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  color?: string;
  shadowColor?: string;
  shadowDirection?: ShadowDirection;
  children?: ReactNode;
  testId?: string;
}

const SHADOW_OFFSETS: Record<ShadowDirection, [number, number]> = {
  topLeft: [-1, -1],
  top: [0, -1],
  topRight: [1, -1],
  right: [1, 0],
  bottomRight: [1, 1],
  bottom: [0, 1],
  bottomLeft: [-1, 1],
  left: [-1, 0],
};

/** The CSS size of a card side by the card's width and height rules. */
export function shadowCardSide(value: number | undefined, axis: 'width' | 'height'): CSSProperties['width'] {
  if (value === -2) return '100%';
  if (axis === 'width') {
    if (value === undefined) return '100%';
    if (value === -1) return 'fit-content';
  }
  if (value === undefined) return undefined;
  return scaleByScreenWidth(value);
}

/** A rounded box; with elevation 0 (every current use) it has no shadow. */
export function ShadowCard({ radius = 0, elevation = 0, width, height, margin, padding, color, shadowColor = 'rgba(0,0,0,0.2)', shadowDirection = 'bottom', children, testId }: ShadowCardProps) {
  const [dx, dy] = SHADOW_OFFSETS[shadowDirection];
  const style: CSSProperties = {
    width: shadowCardSide(width, 'width'),
    height: shadowCardSide(height, 'height'),
    margin,
    padding,
    background: color,
    borderRadius: radius,
    boxShadow: elevation > 0 ? `${dx * elevation}px ${dy * elevation}px ${elevation * 2}px ${shadowColor}` : undefined,
    overflow: radius > 0 ? 'hidden' : undefined,
  };
  return (
    <div className="st-shadow-card" data-testid={testId} style={style}>
      {children}
    </div>
  );
}
