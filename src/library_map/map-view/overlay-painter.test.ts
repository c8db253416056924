import { describe, expect, it } from 'vitest';
import type { EngineMarker, MarkerIcon } from './map-surface';
import { OverlayPainter, type PaintView } from './overlay-painter';

const icon: MarkerIcon = { key: 'k', width: 40, height: 40, png: new Uint8Array(), image: null };
const view: PaintView = { worldSize: 256 * 2 ** 14, originX: 0, originY: 0, minX: 0, minY: 0, maxX: 1e9, maxY: 1e9, pixelRatio: 2 };

function marker(id: string, latitude: number, longitude: number, key = 'a'): EngineMarker {
  return { id, position: { latitude, longitude }, icon: { ...icon, key }, zIndex: 100, anchor: { x: 0.5, y: 1 }, opacity: 1 };
}

describe('OverlayPainter dirty regions', () => {
  it('a selection of two far-apart markers repaints two small boxes, not the map between them', () => {
    const painter = new OverlayPainter();
    const a = marker('a', 30.6, 104.0);
    const b = marker('b', 30.9, 104.4);
    painter.setMarkers(new Map([['a', a], ['b', b]]));
    expect(painter.takeDirtyRegions(view)).toBeNull();
    painter.setMarkers(new Map([['a', { ...a, icon: { ...icon, key: 'sel' } }], ['b', { ...b, icon: { ...icon, key: 'plain' } }]]));
    const regions = painter.takeDirtyRegions(view);
    expect(Array.isArray(regions) && regions.length).toBe(2);
    for (const r of regions as { w: number; h: number }[]) expect(r.w * r.h).toBeLessThan(30 * 30);
    expect(painter.takeDirtyRegions(view)).toBe('none');
  });

  it('boxes of markers that overlap are joined into one', () => {
    const painter = new OverlayPainter();
    const a = marker('a', 30.6, 104.0);
    const b = marker('b', 30.6, 104.00001);
    painter.setMarkers(new Map([['a', a], ['b', b]]));
    painter.takeDirtyRegions(view);
    painter.setMarkers(new Map([['a', { ...a }], ['b', { ...b }]]));
    expect((painter.takeDirtyRegions(view) as unknown[]).length).toBe(1);
  });
});
