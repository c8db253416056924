// Material glyphs the components draw, as SVG paths of the same pictures.

const BROKEN_IMAGE =
  'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42l3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z';
const CLEAR = 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';
const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z';

function Glyph({ path, size, color }: { path: string; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none', display: 'block' }}>
      <path d={path} fill={color} />
    </svg>
  );
}

/** Code point 0xE110: the picture that failed to load. */
export function BrokenImageGlyph({ size = 24, color = '#999999' }: { size?: number; color?: string }) {
  return <Glyph path={BROKEN_IMAGE} size={size} color={color} />;
}

/** Code point 0xE168: the clear icon of the search bar. */
export function ClearGlyph({ size = 24, color = '#999999' }: { size?: number; color?: string }) {
  return <Glyph path={CLEAR} size={size} color={color} />;
}

export function BackArrowGlyph({ size = 24, color = '#FFFFFF' }: { size?: number; color?: string }) {
  return <Glyph path={ARROW_BACK} size={size} color={color} />;
}
