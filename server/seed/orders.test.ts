/*
 * Checks the order of the times demoOrders writes, with the clock frozen at three points of the
 * day in China. Each case fakes Date before building the orders, because they are dated from the
 * current time, and afterEach puts the real clock back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoOrders } from './orders';

// The demo orders tell a possible story at whatever time the server starts:
// placed before now, closed after they were placed, reviewed after completion.

afterEach(() => vi.useRealTimers());

describe('demo order times', () => {
  it.each([
    ['early morning', '2026-03-10T22:30:00Z'],
    ['midday', '2026-03-11T04:00:00Z'],
    ['late evening', '2026-03-11T15:50:00Z'],
  ])('started in the %s (China time), every order is closed after it was placed and none lies ahead', (_name, start) => {
    vi.useFakeTimers({ now: new Date(start), toFake: ['Date'] });
    const orders = demoOrders();
    // A missing time becomes NaN, which fails every comparison, so a reviewed order without
    // completeTime fails the test.
    const at = (iso: string | null | undefined) => (iso ? Date.parse(iso) : NaN);
    for (const order of orders) {
      const placed = at(order.CreatedAt);
      expect(placed, `order ${order.ID}`).toBeLessThanOrEqual(Date.parse(start));
      if (order.cancelTime !== null) expect(at(order.cancelTime), `order ${order.ID} cancelled`).toBeGreaterThan(placed);
      if (order.completeTime !== null) expect(at(order.completeTime), `order ${order.ID} completed`).toBeGreaterThan(placed);
      if (order.evaluation) expect(at(order.evaluation.CreatedAt), `order ${order.ID} reviewed`).toBeGreaterThan(at(order.completeTime));
    }
    // Without this, a seed with no cancelled order would skip that check and still pass.
    expect(orders.filter((o) => o.cancelTime !== null).length).toBeGreaterThan(0);
  });
});
