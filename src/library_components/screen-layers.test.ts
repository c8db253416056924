/*
 * Checks the stacking numbers that page-stack dialogs, the loading queue and directly opened
 * layers draw from one shared count. The navigator tests start it on a single blank route, open
 * layers from either side and compare their z-indexes or the open count. That count outlives a
 * test, so each layer opened has to be given back, or a later expectation of zero would fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../foundation/basekit/navigator';
import { MemoryHistoryPort } from '../foundation/basekit/navigator-history';
import { LAST_LAYER_Z, openScreenLayer, openScreenLayerCount } from '../foundation/basekit/screen-layers';
import { LoadingQueue } from './loading-overlay';

// The layers over the pages stack in the order they were opened, whoever
// opened them: a dialog of the page stack and the loading overlay alike.

const nav = new AppNavigator();
const loading = new LoadingQueue();

afterEach(() => {
  loading.clear();
  nav.stop();
});

function start(): void {
  nav.setRoutes([{ name: '/', page: () => null }]);
  nav.start(new MemoryHistoryPort(), '/');
}

/**
 * The page's own entry is filtered out; what remains are the z-indexes of the open dialogs in
 * stack order.
 */
const overlayZ = () => nav.entries.filter((e) => e.kind === 'overlay').map((e) => e.layer!.zIndex);

describe('screen layers', () => {
  it('a dialog opened while the overlay shows is above it; an overlay shown over an open sheet is above the sheet', () => {
    start();
    loading.show('提交中');
    void nav.openOverlay(() => null);
    const [dialog] = overlayZ();
    expect(dialog).toBeGreaterThan(loading.currentZIndex!);
    // The dialog's answer starts another request: its overlay comes above the dialog.
    loading.clear();
    loading.show('加载中...');
    expect(loading.currentZIndex).toBeGreaterThan(dialog);
  });

  it('a queued overlay keeps the place it was asked for', () => {
    start();
    loading.show('一');
    loading.show('二');
    void nav.openOverlay(() => null);
    // "二" only now becomes the current overlay, but it was asked for before the dialog opened, so
    // it must still lie below it.
    loading.dismissCurrent();
    expect(overlayZ()[0]).toBeGreaterThan(loading.currentZIndex!);
  });

  it('every layer is given back when its overlay closes, however it closed, and the numbers start again', async () => {
    start();
    const first = loading.show('一');
    const closedByResult = nav.openOverlay(() => null);
    void nav.openOverlay(() => null);
    // One loading overlay plus two dialogs.
    expect(openScreenLayerCount()).toBe(3);
    // Entry 0 is the page, so this closes the first dialog while the second is still open over it;
    // back() then takes the second.
    nav.closeEntry(nav.entries[1].key, 'x');
    await closedByResult;
    nav.back();
    first.dismiss();
    expect(openScreenLayerCount()).toBe(0);
    // Nothing is up: the next layer is the lowest again.
    const again = openScreenLayer();
    const bottom = again.zIndex;
    again.release();
    // The repeated release must do nothing: the count stays at 0 instead of dropping below it.
    again.release();
    expect(openScreenLayerCount()).toBe(0);
    const next = openScreenLayer();
    expect(next.zIndex).toBe(bottom);
    next.release();
  });

  it('layers never climb above the toast while many stay open', () => {
    // Enough layers to reach the limit: the highest number must equal LAST_LAYER_Z, neither short
    // of it nor past it.
    const held = Array.from({ length: 5000 }, () => openScreenLayer());
    expect(Math.max(...held.map((l) => l.zIndex))).toBe(LAST_LAYER_Z);
    for (const layer of held) layer.release();
    expect(openScreenLayerCount()).toBe(0);
  });
});
