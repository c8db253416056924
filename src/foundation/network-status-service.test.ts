/*
 * Checks how NetworkStatusService turns connectivity answers into enable or disable, and how the
 * submit check reads the result. The fake monitor answers the first check asynchronously, while
 * change() reaches the service at once, so the tests control which of the two comes last. The
 * service lives in the shared container, which has to be emptied between tests. A closing table
 * covers the browser's mapping to connectivity kinds.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { registerService, resetServicesForTest } from './basekit/service-container';
import { FakeConnectivityMonitor, browserConnectivityKind, type ConnectivityKind } from '../platform/connectivity';
import { setDebugLogSink } from './http/debug-log';
import { NetStatus, NetworkStatusService, isNetworkAvailable, sharedNetworkStatus } from './network-status-service';

// The log sink outlives a test just as the container does, so the silent sink set below would
// otherwise stay on for later tests.
afterEach(() => {
  resetServicesForTest();
  setDebugLogSink(null);
});

/**
 * A zero timer fires after the promise callbacks already queued, so the first check has been
 * applied once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function start(monitor: FakeConnectivityMonitor): NetworkStatusService {
  return registerService(NetworkStatusService, new NetworkStatusService(monitor));
}

describe('NetworkStatusService', () => {
  it('follows the first check and every change, and observers see each real change', async () => {
    const monitor = new FakeConnectivityMonitor('none');
    const service = start(monitor);
    const seen: NetStatus[] = [];
    // autorun runs once immediately, before the check answers, so the first value recorded is the
    // optimistic enable.
    const stop = autorun(() => seen.push(service.status));
    await settle();
    expect(service.status).toBe(NetStatus.disable);
    expect(isNetworkAvailable()).toBe(false);

    const steps: Array<[ConnectivityKind, NetStatus]> = [
      ['wifi', NetStatus.enable],
      ['mobile', NetStatus.enable],
      ['none', NetStatus.disable],
      ['none', NetStatus.disable],
      ['vpn', NetStatus.enable],
    ];
    for (const [kind, want] of steps) {
      monitor.change(kind);
      expect(service.status, kind).toBe(want);
      expect(isNetworkAvailable()).toBe(want === NetStatus.enable);
    }
    stop();
    // A repeated "none" or a Wi-Fi → mobile switch is no real change.
    expect(seen).toEqual([NetStatus.enable, NetStatus.disable, NetStatus.enable, NetStatus.disable, NetStatus.enable]);
  });

  it('a failing first check keeps the optimistic status until a change arrives', async () => {
    setDebugLogSink(() => {});
    const monitor = new FakeConnectivityMonitor('none');
    monitor.checkError = new Error('platform refused');
    const service = start(monitor);
    await settle();
    expect(service.status).toBe(NetStatus.enable);
    // The subscription does not depend on the outcome of the check, so a later change still gets
    // through.
    monitor.change('none');
    expect(service.status).toBe(NetStatus.disable);
  });

  it('a change that arrives before the first check answers is overwritten by whichever comes last', async () => {
    const monitor = new FakeConnectivityMonitor('wifi');
    const service = start(monitor);
    monitor.change('none');
    expect(service.status).toBe(NetStatus.disable);
    await settle();
    // The check was asked before the change and answers "wifi" last.
    expect(service.status).toBe(NetStatus.enable);
  });

  it('closing stops listening', async () => {
    const monitor = new FakeConnectivityMonitor('wifi');
    start(monitor);
    await settle();
    expect(monitor.listenerCount).toBe(1);
    resetServicesForTest();
    expect(monitor.listenerCount).toBe(0);
    expect(sharedNetworkStatus()).toBeNull();
    // With no service registered the check falls back to true, so submits are not blocked.
    expect(isNetworkAvailable()).toBe(true);
  });
});

describe('browser connectivity kinds', () => {
  // Offline wins over a reported wifi; online without a type gives other, and cellular becomes
  // mobile.
  it.each([
    [false, 'wifi', 'none'],
    [true, undefined, 'other'],
    [true, 'cellular', 'mobile'],
    [true, 'wifi', 'wifi'],
    [true, 'none', 'none'],
    [true, 'ethernet', 'ethernet'],
  ] as const)('online %s with type %s is %s', (onLine, type, want) => {
    expect(browserConnectivityKind(onLine, type)).toBe(want);
  });
});
