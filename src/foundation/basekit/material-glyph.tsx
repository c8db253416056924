// Material Icons glyphs drawn as SVG, by their font code point, so a code
// point from the server or a screen draws the same picture without the font.

const PATHS: Record<number, string> = {
  // keyboard_arrow_right
  0xe355: 'M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41z',
  0xe315: 'M8.59 16.59L13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41z',
};

export function MaterialGlyph({ codePoint, size = 24, color = 'currentColor' }: { codePoint: number; size?: number; color?: string }) {
  const path = PATHS[codePoint];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      {path ? <path d={path} fill={color} /> : null}
    </svg>
  );
}
