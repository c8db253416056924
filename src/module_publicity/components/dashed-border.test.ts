/*
 * Checks the dashed border's arithmetic and its geometry. Borders are built from a small side
 * helper, scaled or combined, or painted into a StrokeRecorder whose stored contours are compared
 * point by point, so a change in drawing direction or inset fails here even if the picture looks
 * alike.
 */
import { describe, expect, it } from 'vitest';
import { DashedBorder, NO_SIDE, StrokeRecorder, dashPath } from './dashed-border';

const solid = (width: number, color = '#ccc') => ({ color, width, style: 'solid' as const });

describe('DashedBorder', () => {
  it('scaling sets dash 5 and gap 3; merging adds them, and the widths', () => {
    const big = new DashedBorder(solid(1), solid(1), solid(1), solid(1), 10, 6);
    // The dash of 10 and gap of 6 are not doubled but replaced by 5 and 3; only the side width
    // follows the factor, 1 * 2 = 2.
    const scaled = big.scaled(2);
    expect([scaled.dashLength, scaled.gapLength, scaled.left.width]).toEqual([5, 3, 2]);
    // Dashes add to 5 + 5 = 10, gaps to 3 + 3 = 6, the left widths to 2 + 1 = 3.
    const merged = new DashedBorder(solid(1), NO_SIDE, NO_SIDE, solid(2)).combine(new DashedBorder(solid(1), NO_SIDE, NO_SIDE, solid(1)));
    expect([merged?.dashLength, merged?.gapLength, merged?.top.width, merged?.left.width]).toEqual([10, 6, 2, 3]);
    expect(new DashedBorder(solid(1, 'red')).combine(new DashedBorder(solid(1, 'blue')))).toBeNull();
    expect(big.scaled(0).top.style).toBe('none');
  });

  it('only the left side solid draws one dashed line, inset by half its width, from the bottom up', () => {
    const sink = new StrokeRecorder();
    new DashedBorder(NO_SIDE, NO_SIDE, NO_SIDE, solid(2)).paint(sink, { left: 0, top: 0, right: 100, bottom: 20 });
    expect(sink.strokes).toHaveLength(1);
    const dashes = sink.strokes[0].contours;
    // Width 2 puts the line at x = 1. Dashes start every 8 units along a length of 20, at 0, 8 and
    // 16, and the last is cut to 4 units.
    expect(dashes.map((d) => d.points)).toEqual([
      [{ x: 1, y: 20 }, { x: 1, y: 15 }],
      [{ x: 1, y: 12 }, { x: 1, y: 7 }],
      [{ x: 1, y: 4 }, { x: 1, y: 0 }],
    ]);
  });

  it('a uniform solid border without radii dashes the rectangle inset by half the width', () => {
    const sink = new StrokeRecorder();
    new DashedBorder(solid(2), solid(2), solid(2), solid(2)).paint(sink, { left: 0, top: 0, right: 10, bottom: 10 });
    expect(sink.strokes[0].contours[0].points[0]).toEqual({ x: 1, y: 1 });
    expect(sink.strokes[0].width).toBe(2);
  });

  it('dashPath cuts the last dash at the contour end', () => {
    const out = dashPath([{ points: [{ x: 0, y: 0 }, { x: 7, y: 0 }], closed: false }], 5, 3);
    expect(out.map((c) => c.points)).toEqual([[{ x: 0, y: 0 }, { x: 5, y: 0 }]]);
    // On a length of 10 the second dash starts at 8 and stops at 10.
    expect(dashPath([{ points: [{ x: 0, y: 0 }, { x: 10, y: 0 }], closed: false }], 5, 3).map((c) => c.points[1].x)).toEqual([5, 10]);
  });
});
