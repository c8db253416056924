// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createLeafletSurface, type LeafletMapSurface } from './leaflet-surface';
import { IMapType } from './map-type';
import type { CameraMove } from './map-surface';

// The Leaflet surface's camera as a screen hears it: every move it reports
// comes to an end, also one that the view's going cuts short.

let surfaces: LeafletMapSurface[] = [];

// Surfaces go before their hosts: dispose ends running animations and takes the tap listeners off
// the window, which would otherwise outlive the test.
afterEach(() => {
  for (const surface of surfaces) surface.dispose();
  surfaces = [];
  document.body.replaceChildren();
});

/**
 * The listener is attached after the surface is made, so whatever opening the map reports is not
 * in heard. Entries stand in the order they came, such as "move 30.0100,104.0100 z14".
 */
function surfaceAt(latitude: number, longitude: number): { surface: LeafletMapSurface; heard: string[] } {
  const host = document.createElement('div');
  // No layout here: the map's size is what a phone's planning page gives it.
  Object.defineProperty(host, 'clientWidth', { value: 360 });
  Object.defineProperty(host, 'clientHeight', { value: 480 });
  document.body.appendChild(host);
  const surface = createLeafletSurface(host, {
    engine: IMapType.google,
    initialCamera: { target: { latitude, longitude }, zoom: 14, bearing: 0, tilt: 0 },
    tiles: { url: '', darkUrl: '', subdomains: 'abc' },
    dark: false,
  });
  surfaces.push(surface);
  const heard: string[] = [];
  const at = (t: { latitude: number; longitude: number }, zoom: number) => `${t.latitude.toFixed(4)},${t.longitude.toFixed(4)} z${zoom}`;
  surface.setCameraListener({
    onMove: (t, zoom) => heard.push(`move ${at(t, zoom)}`),
    onIdle: (t, zoom) => heard.push(`idle ${at(t, zoom)}`),
  });
  return { surface, heard };
}

const ends = (heard: string[]) => heard.filter((h) => h.startsWith('idle'));
/**
 * Waits in real time: the 500 ms used below outlast the 300 ms pan.
 */
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('finishing a camera move', () => {
  // The zoom equals the initial one, so this is a pure pan, about 117 pixels east and 135 north,
  // with no zoom animation involved.
  const PAN: CameraMove = { target: { latitude: 30.01, longitude: 104.01 }, zoom: 14, durationMs: 300 };

  it('a pan under way ends at once where it was headed, its end heard once and nowhere on the way', () => {
    const { surface, heard } = surfaceAt(30, 104);
    surface.moveCamera(PAN);
    // Checked in the same turn as moveCamera: the pan has already reported a step but cannot have
    // ended, so finishMove really cuts it short.
    expect(heard.length).toBeGreaterThan(0);
    expect(ends(heard)).toEqual([]);
    surface.finishMove();
    expect(ends(heard)).toEqual(['idle 30.0100,104.0100 z14']);
    // The last entry is the idle, so the one before it must be the move to the same place.
    // GoogleViewController relies on this, as its idle reports the position of the last move.
    expect(heard.at(-2)).toBe('move 30.0100,104.0100 z14');
    // Asks the camera itself, since the entries in heard show only what was reported.
    expect(surface.cameraTarget().latitude).toBeCloseTo(30.01, 4);
    expect(surface.cameraTarget().longitude).toBeCloseTo(104.01, 4);
  });

  // In each case no move is waiting or under way when finishMove is called, so it has to return
  // without reporting. The last column is what must have been heard before that call.
  it.each([
    ['a camera that never moved', (_surface: LeafletMapSurface) => Promise.resolve(), []],
    ['a move made at once', (surface: LeafletMapSurface) => Promise.resolve(surface.moveCamera({ ...PAN, durationMs: 0 })), ['idle 30.0100,104.0100 z14']],
    ['a pan that came to its end', (surface: LeafletMapSurface) => (surface.moveCamera(PAN), later(500)), ['idle 30.0100,104.0100 z14']],
  ] as const)('after %s nothing more is heard', async (_case, before, endsBefore) => {
    const { surface, heard } = surfaceAt(30, 104);
    await before(surface);
    expect(ends(heard)).toEqual(endsBefore);
    // A copy, because the listener goes on pushing into heard; compared with itself the array
    // would match whatever was added.
    const seen = [...heard];
    surface.finishMove();
    expect(heard).toEqual(seen);
  });
});
