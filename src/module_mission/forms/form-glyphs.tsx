// The Material Icons glyph keyboard_arrow_down (code point 0xE353), the
// chevron of a row whose value is picked rather than typed.
export function ArrowDownGlyph({ size = 20, color = '#999999' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph="e353" style={{ flex: 'none' }}>
      <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6 1.41-1.41z" fill={color} />
    </svg>
  );
}
