// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { byText, click, settle, waitUntil } from './component-test-support';
import { overlayTesting } from './overlay-testing';
import { browserScreen } from './screen-port-browser';

// The answers the browser screen gives its controllers, read off the real
// sheets and dialogs.

const { presenter } = overlayTesting();

/**
 * Serves both as the sign that a sheet or dialog is up and as the target for a tap beside it; null
 * while nothing is drawn.
 */
const mask = () => document.querySelector('.adm-mask');

/** Waits until the lazily loaded sheet or dialog is on the screen. */
const shown = () => waitUntil(() => expect(mask()).not.toBeNull());

// Nothing is mocked here, so the lazy imports succeed and the answers come through the first
// branch of withLoaded, not the plain forms.
describe('browser screen', () => {
  // The targets are functions because their elements exist only once the card is open.
  it.each([
    ['its close picture', () => document.querySelector('.lc-result-close'), 'picture'],
    ['a tap beside it', mask, 'barrier'],
  ])('the success card closed by %s answers how it was closed', async (_way, target, expected) => {
    const closed = browserScreen.showSuccess('提交成功喽!');
    await shown();
    await settle();
    expect(byText('提交成功喽!')).not.toBeNull();
    await click(target());
    expect(await closed).toBe(expected);
    expect(presenter().openCount).toBe(0);
  });

  it.each([
    ['confirm', () => click(byText('确定')), 1],
    ['cancel', () => click(byText('取消')), undefined],
    ['a tap beside it', () => click(mask()), undefined],
  ])('the option sheet closed by %s answers its choice and runs onClose once', async (_way, closeIt, expected) => {
    const onClose = vi.fn();
    // Confirming without turning the wheel answers initialIndex, here 1. onClose is handed to the
    // sheet itself on this path, so the count also shows that the port does not call it a second
    // time.
    const picked = browserScreen.pickOption({ items: ['甲', '乙'], itemText: (t) => t, height: 300, initialIndex: 1, cancelText: '取消', confirmText: '确定', onClose });
    await shown();
    await settle();
    await closeIt();
    expect([await picked, onClose.mock.calls.length]).toEqual([expected, 1]);
  });

  it.each([
    ['confirm', '确定', true],
    ['cancel', '取消', false],
  ])('the confirm dialog closed by %s answers whether it was confirmed', async (_way, button, expected) => {
    // The port starts from false and only the dialog's onConfirm turns it to true, so cancelling
    // resolves to false instead of rejecting or staying open.
    const answer = browserScreen.confirm({ title: '提示', content: '确定删除吗?', cancelText: '取消', confirmText: '确定' });
    await shown();
    await settle();
    await click(byText(button));
    expect(await answer).toBe(expected);
  });
});
