// A box border whose drawn sides are dashed: the reply page's timeline line.
// Painting goes through a small path sink, so the same geometry draws into
// an SVG on screen and into a recorder in tests.

export type BorderStyle = 'none' | 'solid';

export interface BorderSide {
  color: string;
  width: number;
  style: BorderStyle;
}

/**
 * The neutral side: merging it with another side returns the other one unchanged. That needs both
 * the style 'none' and the width 0.
 */
export const NO_SIDE: BorderSide = { color: '#000000', width: 0, style: 'none' };

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Point {
  x: number;
  y: number;
}

/** One contour: a polyline, closed when `closed` is set. */
export interface Contour {
  /**
   * A closed contour does not repeat its first point at the end; the code that measures or cuts it
   * adds the closing segment itself.
   */
  points: Point[];
  closed: boolean;
}

export interface StrokeSink {
  stroke(contours: Contour[], color: string, width: number): void;
}

export type BoxShape = 'rectangle' | 'circle';

function sameSide(a: BorderSide, b: BorderSide): boolean {
  return a.color === b.color && a.width === b.width && a.style === b.style;
}

/**
 * A factor of zero or less removes the side by setting its style to 'none', so it is no longer
 * drawn at all, not even as a line of width 0.
 */
function scaleSide(side: BorderSide, factor: number): BorderSide {
  if (factor <= 0) return { ...side, width: 0, style: 'none' };
  return { ...side, width: Math.max(0, side.width * factor) };
}

/**
 * An absent side fits anything. Two present sides need the same style and colour, while their
 * widths may differ because mergeSide adds them.
 */
function canMerge(a: BorderSide, b: BorderSide): boolean {
  if ((a.style === 'none' && a.width === 0) || (b.style === 'none' && b.width === 0)) return true;
  return a.style === b.style && a.color === b.color;
}

/**
 * Relies on canMerge having passed: colour and style are taken from the first side without looking
 * at the second.
 */
function mergeSide(a: BorderSide, b: BorderSide): BorderSide {
  if (a.style === 'none' && a.width === 0) return b;
  if (b.style === 'none' && b.width === 0) return a;
  return { color: a.color, style: a.style, width: a.width + b.width };
}

function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

function pointAlong(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** The stretch of a contour from distance `from` to `to`, as an open polyline. */
function extract(contour: Contour, from: number, to: number): Point[] {
  // Appending the first point makes the closing edge an ordinary segment. contourLength does the
  // same, and the two must agree or dashes near the end would be misplaced.
  const pts = contour.closed ? [...contour.points, contour.points[0]] : contour.points;
  const out: Point[] = [];
  let walked = 0;
  for (let i = 0; i + 1 < pts.length; i++) {
    const a = pts[i];
    const b = pts[i + 1];
    const len = distance(a, b);
    const start = walked;
    const end = walked + len;
    walked = end;
    // Segments outside the wanted stretch are skipped. Zero-length ones must be skipped too,
    // because the length is a divisor below.
    if (len === 0 || end < from || start > to) continue;
    const s = Math.max(from, start);
    const e = Math.min(to, end);
    const p = pointAlong(a, b, (s - start) / len);
    // When a dash runs round a corner, the end of one segment is the start of the next. The
    // tolerance keeps that shared point from being added twice despite rounding.
    if (out.length === 0 || distance(out[out.length - 1], p) > 1e-9) out.push(p);
    out.push(pointAlong(a, b, (e - start) / len));
  }
  return out;
}

function contourLength(contour: Contour): number {
  const pts = contour.closed ? [...contour.points, contour.points[0]] : contour.points;
  let total = 0;
  for (let i = 0; i + 1 < pts.length; i++) total += distance(pts[i], pts[i + 1]);
  return total;
}

/** Each contour cut into dashes: from 0, every dash + gap, a dash long (cut at the end). */
export function dashPath(contours: Contour[], dashLength: number, gapLength: number): Contour[] {
  const out: Contour[] = [];
  const step = dashLength + gapLength;
  // A step of zero would keep the loop below from ever advancing, so such a pattern returns the
  // contours undashed.
  if (step <= 0) return contours;
  for (const contour of contours) {
    const length = contourLength(contour);
    // The pattern restarts at 0 for each contour. A closed square of side 8 has length 32, so with
    // dash 5 and gap 3 the dashes start at 0, 8, 16 and 24, one at each corner.
    for (let d = 0; d < length; d += step) {
      const points = extract(contour, d, Math.min(d + dashLength, length));
      if (points.length >= 2) out.push({ points, closed: false });
    }
  }
  return out;
}

/**
 * Begins at the top left and runs along the top edge first, so that corner is where the dash
 * pattern starts.
 */
function rectContour(r: Rect): Contour {
  return {
    points: [
      { x: r.left, y: r.top },
      { x: r.right, y: r.top },
      { x: r.right, y: r.bottom },
      { x: r.left, y: r.bottom },
    ],
    closed: true,
  };
}

/**
 * Approximates the ellipse by a polygon, beginning at the rightmost point. Distances along it are
 * those of the polygon, slightly shorter than the true curve.
 */
function ovalContour(r: Rect, segments = 48): Contour {
  const cx = (r.left + r.right) / 2;
  const cy = (r.top + r.bottom) / 2;
  const rx = (r.right - r.left) / 2;
  const ry = (r.bottom - r.top) / 2;
  const points: Point[] = [];
  for (let i = 0; i < segments; i++) {
    const a = (i / segments) * Math.PI * 2;
    points.push({ x: cx + rx * Math.cos(a), y: cy + ry * Math.sin(a) });
  }
  return { points, closed: true };
}

function roundedContour(r: Rect, radius: number): Contour {
  // The radius is held to half the shorter side so that opposite corners cannot overlap: a 40 by
  // 20 box asked for 15 gets 10. A negative radius counts as 0 and gives the plain rectangle.
  const rad = Math.max(0, Math.min(radius, (r.right - r.left) / 2, (r.bottom - r.top) / 2));
  if (rad === 0) return rectContour(r);
  const points: Point[] = [];
  // Adds seven points over a quarter turn. The straight edges are not added separately; they arise
  // between the last point of one corner and the first of the next, so the four calls must stay in
  // this order.
  const corner = (cx: number, cy: number, startAngle: number) => {
    for (let i = 0; i <= 6; i++) {
      const a = startAngle + (i / 6) * (Math.PI / 2);
      points.push({ x: cx + rad * Math.cos(a), y: cy + rad * Math.sin(a) });
    }
  };
  corner(r.right - rad, r.top + rad, -Math.PI / 2);
  corner(r.right - rad, r.bottom - rad, 0);
  corner(r.left + rad, r.bottom - rad, Math.PI / 2);
  corner(r.left + rad, r.top + rad, Math.PI);
  return { points, closed: true };
}

function shrink(r: Rect, by: number): Rect {
  return { left: r.left + by, top: r.top + by, right: r.right - by, bottom: r.bottom - by };
}

/**
 * A border of four sides sharing one dash pattern. Its fields are readonly, and scaling or merging
 * builds a new border. Painting turns the sides into contours, cuts them with dashPath and hands
 * the pieces to a sink, which does the actual drawing.
 */
export class DashedBorder {
  constructor(
    readonly top: BorderSide = NO_SIDE,
    readonly right: BorderSide = NO_SIDE,
    readonly bottom: BorderSide = NO_SIDE,
    readonly left: BorderSide = NO_SIDE,
    readonly dashLength = 5,
    readonly gapLength = 3,
  ) {}

  /** The space the border takes inside its box. */
  get dimensions(): { left: number; top: number; right: number; bottom: number } {
    return { left: this.left.width, top: this.top.width, right: this.right.width, bottom: this.bottom.width };
  }

  /**
   * Comparing three sides with the top one is enough, as equality with it makes them equal to each
   * other.
   */
  get isUniform(): boolean {
    return sameSide(this.top, this.right) && sameSide(this.top, this.bottom) && sameSide(this.top, this.left);
  }

  /**
   * Only the widths follow the factor. The result has dash 5 and gap 3 whatever pattern this
   * border had.
   */
  scaled(factor: number): DashedBorder {
    return new DashedBorder(scaleSide(this.top, factor), scaleSide(this.right, factor), scaleSide(this.bottom, factor), scaleSide(this.left, factor), 5, 3);
  }

  /**
   * Returns null when the other value is not a DashedBorder or when even one pair of sides
   * clashes; there is no partial merge.
   */
  combine(other: unknown): DashedBorder | null {
    if (!(other instanceof DashedBorder)) return null;
    const pairs: Array<[BorderSide, BorderSide]> = [
      [this.top, other.top],
      [this.right, other.right],
      [this.bottom, other.bottom],
      [this.left, other.left],
    ];
    if (!pairs.every(([a, b]) => canMerge(a, b))) return null;
    return DashedBorder.merge(this, other);
  }

  /**
   * Makes no check of its own, so sides that clash would silently take the colour and style of the
   * first border. Use combine when that is not known beforehand.
   */
  static merge(a: DashedBorder, b: DashedBorder): DashedBorder {
    return new DashedBorder(
      mergeSide(a.top, b.top),
      mergeSide(a.right, b.right),
      mergeSide(a.bottom, b.bottom),
      mergeSide(a.left, b.left),
      a.dashLength + b.dashLength,
      a.gapLength + b.gapLength,
    );
  }

  /**
   * Shape and radius count only when all four sides are equal. A mixed border is drawn as separate
   * straight lines, even if a circle or a radius was asked for.
   */
  paint(sink: StrokeSink, rect: Rect, shape: BoxShape = 'rectangle', radius?: number): void {
    const dash = (contours: Contour[]) => dashPath(contours, this.dashLength, this.gapLength);
    if (this.isUniform) {
      const side = this.top;
      if (side.style === 'none') return;
      if (shape === 'circle') {
        sink.stroke(dash([ovalContour(shrink(rect, side.width))]), side.color, side.width);
      } else if (radius !== undefined) {
        // A radius given as 0 still takes this branch, since the test is against undefined. With
        // width 0 the stroke is still sent to the sink, with a width of 0.
        if (side.width !== 0) sink.stroke(dash([roundedContour(shrink(rect, side.width), radius)]), side.color, side.width);
        else sink.stroke(dash([roundedContour(rect, radius)]), side.color, 0);
      } else {
        sink.stroke(dash([rectContour(shrink(rect, side.width / 2))]), side.color, side.width);
      }
      return;
    }
    const { left, top, right, bottom } = rect;
    // Each drawn side becomes its own open contour and its own stroke call, so it keeps its own
    // colour and width and its dashes start afresh.
    const line = (a: Point, b: Point): Contour[] => [{ points: [a, b], closed: false }];
    if (this.top.style === 'solid') {
      const w = this.top.width;
      sink.stroke(dash(line({ x: left, y: top + w / 2 }, { x: right, y: top + w / 2 })), this.top.color, w);
    }
    if (this.right.style === 'solid') sink.stroke(dash(line({ x: right, y: top }, { x: right, y: bottom })), this.right.color, this.right.width);
    if (this.bottom.style === 'solid') sink.stroke(dash(line({ x: right, y: bottom }, { x: left, y: bottom })), this.bottom.color, this.bottom.width);
    if (this.left.style === 'solid') {
      const w = this.left.width;
      // Drawn from the bottom up, so a full dash sits at the bottom and any shortened one at the
      // top.
      sink.stroke(dash(line({ x: left + w / 2, y: bottom }, { x: left + w / 2, y: top })), this.left.color, w);
    }
  }
}

/** Records what a border paints, for the SVG view and for tests. */
export class StrokeRecorder implements StrokeSink {
  /**
   * Strokes are only ever appended, in painting order. Painting twice into the same recorder keeps
   * both results, so a fresh drawing needs a new recorder.
   */
  readonly strokes: Array<{ contours: Contour[]; color: string; width: number }> = [];

  stroke(contours: Contour[], color: string, width: number): void {
    this.strokes.push({ contours, color, width });
  }
}
