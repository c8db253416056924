// Whether the phone has any network link at all. Every submit checks it
// before sending; list pages show the no-network view while it is
// `disable`. Its only source is the connectivity monitor: it never asks the
// back end, so a link without a working route still counts as `enable`.

import { action, makeObservable, observable } from 'mobx';
import { findServiceOrNull } from './basekit/service-container';
import { sharedConnectivityMonitor, type ConnectivityKind, type ConnectivityMonitor } from '../platform/connectivity';
import { debugLog } from './http/debug-log';

export enum NetStatus {
  enable = 'enable',
  disable = 'disable',
}

export class NetworkStatusService {
  /** Optimistic until the first check answers. */
  status: NetStatus = NetStatus.enable;
  private unsubscribe: (() => void) | null = null;
  private readonly monitorSource: () => ConnectivityMonitor;

  constructor(monitor?: ConnectivityMonitor) {
    this.monitorSource = monitor ? () => monitor : sharedConnectivityMonitor;
    makeObservable<NetworkStatusService, 'applyConnectivity'>(this, {
      status: observable,
      applyConnectivity: action,
    });
  }

  onInit(): void {
    const monitor = this.monitorSource();
    void this.checkConnectivity(monitor);
    this.unsubscribe = monitor.onConnectivityChanged((kind) => this.applyConnectivity(kind));
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  get isAvailable(): boolean {
    return this.status !== NetStatus.disable;
  }

  private async checkConnectivity(monitor: ConnectivityMonitor): Promise<void> {
    let kind: ConnectivityKind;
    try {
      kind = await monitor.checkConnectivity();
    } catch (error) {
      debugLog('connectivity check failed', error);
      return;
    }
    this.applyConnectivity(kind);
  }

  private applyConnectivity(kind: ConnectivityKind): void {
    this.status = kind === 'none' ? NetStatus.disable : NetStatus.enable;
  }
}

/** The registered service, or null before start-up registered it. */
export function sharedNetworkStatus(): NetworkStatusService | null {
  return findServiceOrNull(NetworkStatusService);
}

/** The submit check: false only while the registered service says `disable`. */
export function isNetworkAvailable(): boolean {
  return sharedNetworkStatus()?.isAvailable ?? true;
}
