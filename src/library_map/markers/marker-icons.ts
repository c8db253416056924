// Marker pictures: a picture with a text label, and the round avatar of the
// user's position. Each distinct look is drawn once and reused, so thousands
// of station markers share a few dozen pictures.

import type { MarkerIcon } from '../map-view/map-surface';
import { argbToCss } from '../map-view/map-surface';
import { mapLog } from '../map-view/map-log';
import { iconCanvasBackend, type DecodedPicture, type IconCanvas, type IconTextMetrics } from './icon-canvas';
import { DEFAULT_LABEL_STYLE, type LabelStyle } from './marker-spec';
import { libraryPicturePaths, loadAssetBytes } from './map-pictures';
import { decodePicture, downloadToTempFile, isWebAddress } from './picture-download';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The picture fitted whole into the box, keeping its aspect ratio, centred. */
export function containRect(pictureWidth: number, pictureHeight: number, box: Rect): Rect {
  // A picture without a size would make the scale infinite or NaN; an empty rectangle at the box's
  // corner is returned instead.
  if (pictureWidth <= 0 || pictureHeight <= 0) return { ...box, width: 0, height: 0 };
  // The smaller ratio keeps both sides inside the box. It may exceed 1, so small pictures are
  // enlarged. A 40 × 80 picture in a 44 × 44 box scales by 0.55 to 22 × 44, with x = 11.
  const scale = Math.min(box.width / pictureWidth, box.height / pictureHeight);
  const width = pictureWidth * scale;
  const height = pictureHeight * scale;
  return { x: box.x + (box.width - width) / 2, y: box.y + (box.height - height) / 2, width, height };
}

export interface LabelLayout {
  /** Left and top of the label's box. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** Where the alphabetic baseline falls. */
  baseline: number;
}

/** The label's box sits centred across and 3 pixels above the picture's centre. */
export function layoutLabel(width: number, height: number, metrics: IconTextMetrics, fontSize: number): LabelLayout {
  // The font box metrics are optional, so shares of the font size replace them: at 14 px, 13.3 +
  // 3.5 = 16.8, rounded up to a height of 17.
  const ascent = metrics.fontBoundingBoxAscent ?? fontSize * 0.95;
  const descent = metrics.fontBoundingBoxDescent ?? fontSize * 0.25;
  const labelWidth = Math.ceil(metrics.width);
  const labelHeight = Math.ceil(ascent + descent);
  const x = width / 2 - labelWidth / 2;
  // For a 44 × 44 picture and a 20 wide label with ascent 22 and descent 6, x = 22 - 10 = 12, y =
  // 22 - 14 - 3 = 5 and the baseline is 27. A label larger than the picture gets negative values.
  const y = height / 2 - labelHeight / 2 - 3;
  return { x, y, width: labelWidth, height: labelHeight, baseline: y + ascent };
}

export function labelFont(style: LabelStyle): string {
  return `${style.fontWeight} ${style.fontSize}px sans-serif`;
}

/**
 * Everything that changes the drawing must be part of this key, or two different looks would share
 * one icon. A missing style counts as the default one, so both spellings meet in the same entry.
 */
export function iconLookKey(kind: string, path: string, width: number, height: number, label = '', style?: LabelStyle | null): string {
  const s = style ?? DEFAULT_LABEL_STYLE;
  return [kind, path, width, height, label, s.color, s.fontSize, s.fontWeight].join('|');
}

/**
 * Both maps hold promises, not results, so requests that arrive during a build or a load join it.
 */
const icons = new Map<string, Promise<MarkerIcon>>();
const pictures = new Map<string, Promise<DecodedPicture>>();
let drawnCount = 0;

function remember(key: string, build: () => Promise<MarkerIcon>): Promise<MarkerIcon> {
  const known = icons.get(key);
  if (known) return known;
  const pending = build();
  // Stored before anything is awaited, so a second request for the same key cannot start a second
  // drawing.
  icons.set(key, pending);
  pending.catch(() => {
    // The caller still receives the rejection through the returned promise; only the entry goes,
    // so a later request tries again. The comparison spares a newer build stored under the same
    // key after the cache was cleared.
    if (icons.get(key) === pending) icons.delete(key);
  });
  return pending;
}

function assetPicture(path: string): Promise<DecodedPicture> {
  const known = pictures.get(path);
  if (known) return known;
  // Loading and decoding are cached as one step, so icons of different size or label share one
  // decoded picture.
  const pending = loadAssetBytes(path).then(decodePicture);
  pictures.set(path, pending);
  pending.catch(() => {
    if (pictures.get(path) === pending) pictures.delete(path);
  });
  return pending;
}

/**
 * Starts fetching and decoding every picture of the map library, so that a
 * map whose station list is still on its way draws at once when it comes.
 * Failures are left to the icon that needs the picture.
 */
export function preloadLibraryPictures(): Promise<void> {
  // Each failure is caught separately, because a single rejection would otherwise end the wait for
  // all the others. The failed entry has left the cache by then, so the icon that needs it loads
  // it afresh.
  return Promise.all(libraryPicturePaths().map((path) => assetPicture(path).catch(() => undefined))).then(() => undefined);
}

/**
 * Mind the order of the arguments: height comes before the path and width after it. Both are
 * canvas pixels and part of the cache key.
 */
export function buildLabelledIcon(
  height: number,
  path: string,
  width: number,
  label = '',
  style: LabelStyle | null = DEFAULT_LABEL_STYLE,
): Promise<MarkerIcon> {
  const labelStyle = style ?? DEFAULT_LABEL_STYLE;
  const key = iconLookKey('labelled', path, width, height, label, labelStyle);
  return remember(key, async () => {
    const picture = await assetPicture(path);
    mapLog(`imgSize = ${picture.width}x${picture.height}`, `dstRect = (0, 0, ${width}, ${height})`);
    const canvas = iconCanvasBackend().create(width, height);
    const ctx = canvas.context;
    const fit = containRect(picture.width, picture.height, { x: 0, y: 0, width, height });
    ctx.drawImage(picture.source, fit.x, fit.y, fit.width, fit.height);
    if (label !== '') {
      // The font has to be set before measureText, which measures with the current font.
      ctx.font = labelFont(labelStyle);
      ctx.fillStyle = argbToCss(labelStyle.color);
      // Fixed so that the text starts at layout.x and runs rightwards even on a right-to-left
      // page; the baseline setting likewise matches the y that layoutLabel computes.
      ctx.direction = 'ltr';
      ctx.textBaseline = 'alphabetic';
      const layout = layoutLabel(width, height, ctx.measureText(label), labelStyle.fontSize);
      ctx.fillText(label, layout.x, layout.baseline);
    }
    drawnCount += 1;
    // All drawing must be finished here: freeze copies the canvas, and the browser backend reads
    // the pixels once for both opaque forms. Null or an absent method becomes undefined.
    return { key, width, height, png: lazyPng(canvas), image: await canvas.freeze(), opaque: canvas.opaqueBox?.() ?? undefined, opaqueRows: canvas.opaqueRows?.() ?? undefined };
  });
}

async function avatarPicture(path: string): Promise<DecodedPicture> {
  // Web pictures do not enter the pictures map here; asset pictures share it with the labelled
  // icons.
  if (isWebAddress(path)) return decodePicture((await downloadToTempFile(path)).bytes);
  return assetPicture(path);
}

/**
 * Paints from the outside in: halo, white disc, then the picture clipped to a circle. Both sides
 * must be at least 36, since a negative ellipse radius throws.
 */
export function buildAvatarIcon(path: string, size: { width: number; height: number }): Promise<MarkerIcon> {
  const { width: w, height: h } = size;
  const key = iconLookKey('avatar', path, w, h);
  return remember(key, async () => {
    const picture = await avatarPicture(path);
    const canvas = iconCanvasBackend().create(w, h);
    const ctx = canvas.context;
    const r = w / 2;
    ctx.fillStyle = argbToCss(0x642196f3);
    ctx.beginPath();
    ctx.roundRect(0, 0, w, h, r);
    ctx.fill();
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    // The radius is larger than half of this smaller box, and roundRect scales it down to fit: at
    // side 90 the box is 60 and the radius 45 becomes 30, a full circle.
    ctx.roundRect(15, 15, w - 30, h - 30, r);
    ctx.fill();
    ctx.save();
    ctx.beginPath();
    ctx.ellipse(w / 2, h / 2, (w - 36) / 2, (h - 36) / 2, 0, 0, Math.PI * 2);
    ctx.clip();
    // The box starts 18 pixels in, 3 further than the white disc, which leaves a 3 pixel ring. A
    // picture that is not square leaves white inside the circle.
    const fit = containRect(picture.width, picture.height, { x: 18, y: 18, width: w - 36, height: h - 36 });
    ctx.drawImage(picture.source, fit.x, fit.y, fit.width, fit.height);
    ctx.restore();
    drawnCount += 1;
    return { key, width: w, height: h, png: lazyPng(canvas), image: await canvas.freeze(), opaque: canvas.opaqueBox?.() ?? undefined, opaqueRows: canvas.opaqueRows?.() ?? undefined };
  });
}

function lazyPng(canvas: IconCanvas): () => Promise<Uint8Array> {
  // Encoding waits until the bytes are first asked for, and later calls share that result. The
  // closure keeps the canvas in memory as long as the icon lives.
  let encoded: Promise<Uint8Array> | null = null;
  return () => (encoded ??= canvas.toPng());
}

/** How many pictures were really drawn (not taken from the cache). */
export function drawnIconCount(): number {
  return drawnCount;
}

/**
 * Empties the maps without stopping builds under way; one that finishes later still raises the
 * count.
 */
export function clearMarkerIconCacheForTest(): void {
  icons.clear();
  pictures.clear();
  drawnCount = 0;
}
