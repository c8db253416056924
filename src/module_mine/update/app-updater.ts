import { action, makeObservable, observable } from 'mobx';
import { sharedAppConfig } from '../../foundation/app-config';
import { debugLog } from '../../foundation/http/debug-log';
import { tr } from '../../foundation/i18n/tr';
import type { ScreenPort } from '../../library_components/screen-port';
import { sharedApkInstaller, type ApkInstaller, type InstallPlatform } from '../../platform/installer';
import { sharedPackageInfoSource } from '../../platform/package-info';
import { requestPermission, type PermissionStatus } from '../../platform/permissions';
import { sharedUrlLauncher, type UrlLauncher } from '../../platform/url-launcher';
import { md5Hex } from '../md5';

// Whether a newer version is published, and on Android the download of the
// APK and its hand-off to the system installer. The result of the last
// check lives for the whole run; nothing is stored.

export class AppUpdater {
  hasNewVersion = false;
  apkUrl = '';
  apkMd5 = '';
  sizeText = '';
  /** The announced size in whole units of 1024 bytes; the download must match it. */
  apkSize: number | undefined = undefined;
  remoteVersion = '';

  constructor() {
    makeObservable(this, { hasNewVersion: observable, apply: action });
  }

  apply(fields: Partial<Pick<AppUpdater, 'hasNewVersion' | 'apkUrl' | 'apkMd5' | 'sizeText' | 'apkSize' | 'remoteVersion'>>): void {
    Object.assign(this, fields);
  }
}

let updater = new AppUpdater();

export function sharedAppUpdater(): AppUpdater {
  return updater;
}

export function resetAppUpdaterForTest(): AppUpdater {
  updater = new AppUpdater();
  return updater;
}

/** A plain GET: no base address, no interceptors, no authorisation. Rejects on failure. */
export type FetchText = (url: string) => Promise<string>;

export const plainFetchText: FetchText = async (url) => {
  const response = await fetch(url, { credentials: 'omit', cache: 'no-store' });
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response.text();
};

export interface UpdateCheckDependencies {
  platform: InstallPlatform;
  fetchText: FetchText;
  installedVersion: () => Promise<string>;
  apkCheckUrl: string;
  appStoreCheckUrl: string;
}

function defaultCheckDependencies(): UpdateCheckDependencies {
  const config = sharedAppConfig();
  return {
    platform: sharedApkInstaller().platform,
    fetchText: plainFetchText,
    installedVersion: readAppVersion,
    apkCheckUrl: config.APK_CHECK_URL,
    appStoreCheckUrl: config.APP_STORE_CHECK_URL,
  };
}

export async function readAppVersion(): Promise<string> {
  return (await sharedPackageInfoSource().read()).version;
}

export async function readPackageName(): Promise<string> {
  return (await sharedPackageInfoSource().read()).packageName;
}

/**
 * True when `remote` is a later dotted version than `installed`; undefined
 * when a part is not a whole number (the check then has no result).
 */
export function isNewerVersion(remote: string, installed: string): boolean | undefined {
  const a = remote.split('.');
  const b = installed.split('.');
  while (a.length < b.length) a.push('0');
  while (b.length < a.length) b.push('0');
  for (let i = 0; i < a.length; i++) {
    if (!/^\d+$/.test(a[i]) || !/^\d+$/.test(b[i])) return undefined;
    const x = BigInt(a[i]);
    const y = BigInt(b[i]);
    if (x > y) return true;
    if (x < y) return false;
  }
  return false;
}

/**
 * On a phone the version file and the APK come only over https: a package
 * fetched in the clear could be swapped on the way, and its digest with it.
 */
export function isSecureAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The download's length agrees with the announced size (whole 1024-byte units) within one unit. */
export function sizeMatches(byteLength: number, units: number | undefined): boolean {
  return units !== undefined && Math.abs(byteLength - units * 1024) <= 1024;
}

/** "50.00" for 51200: the size in units of 1024 bytes, divided by 1024, two decimals. */
export function formatApkSize(units: number): string {
  return (units / 1024).toFixed(2);
}

class ReadStop extends Error {}

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ReadStop(key);
  return value;
}

/** Starts the check for the running platform and returns at once. */
export function checkAppVersion(onResult: (newer: boolean) => void, deps: UpdateCheckDependencies = defaultCheckDependencies()): Promise<void> {
  const run = deps.platform === 'android' ? checkAndroid : deps.platform === 'ios' ? checkIos : null;
  if (!run) return Promise.resolve();
  return run(onResult, deps).catch((error: unknown) => debugLog('version check failed', error instanceof Error ? error.message : ''));
}

async function finish(remote: string, onResult: (newer: boolean) => void, deps: UpdateCheckDependencies): Promise<void> {
  const newer = isNewerVersion(remote, await deps.installedVersion());
  if (newer === undefined) return;
  sharedAppUpdater().apply({ hasNewVersion: newer });
  onResult(newer);
}

async function checkAndroid(onResult: (newer: boolean) => void, deps: UpdateCheckDependencies): Promise<void> {
  if (deps.apkCheckUrl === '') return;
  if (!isSecureAddress(deps.apkCheckUrl)) {
    debugLog('version check skipped', 'the version file address is not https');
    return;
  }
  const text = await deps.fetchText(deps.apkCheckUrl);
  const target = sharedAppUpdater();
  let version: string | undefined;
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new ReadStop('not an object');
    const map = decoded as Record<string, unknown>;
    version = optionalText(map, 'version');
    target.apply({ apkUrl: optionalText(map, 'apkUrl') ?? '' });
    target.apply({ apkMd5: optionalText(map, 'apkMd5') ?? '' });
    target.apply({ remoteVersion: optionalText(map, 'version') ?? '' });
    const size = map.apkSize;
    const sizeText = typeof size === 'number' || typeof size === 'string' ? String(size).trim() : '';
    if (!/^-?\d+$/.test(sizeText)) throw new ReadStop('apkSize');
    target.apply({ sizeText: formatApkSize(Number(sizeText)), apkSize: Number(sizeText) });
  } catch (error) {
    // What was read before the first bad value stays set.
    debugLog('version file', error instanceof Error ? error.message : '');
  }
  if (!version) return;
  await finish(version, onResult, deps);
}

async function checkIos(onResult: (newer: boolean) => void, deps: UpdateCheckDependencies): Promise<void> {
  if (deps.appStoreCheckUrl === '' || !isSecureAddress(deps.appStoreCheckUrl)) return;
  const decoded: unknown = JSON.parse(await deps.fetchText(deps.appStoreCheckUrl));
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded) || Object.keys(decoded).length === 0) return;
  const results = (decoded as Record<string, unknown>).results;
  const first = Array.isArray(results) ? (results[0] as unknown) : undefined;
  const version = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).version : undefined;
  if (typeof version !== 'string' || version === '') return;
  await finish(version, onResult, deps);
}

// ---- the update flow ----

/** The toast and the app settings of the shared screen port, and the update flow's own dialogs. */
export interface UpdateFlowUi extends Pick<ScreenPort, 'toast' | 'goToAppSettings'> {
  /** Opens the update dialog (not closed by a tap outside it). */
  showUpdateDialog(state: UpdateDialogState): void;
  /** Closes the update dialog when it is open. */
  closeUpdateDialog(): void;
  showPermissionPrompt(message: string, onAction: () => void): void;
}

export interface UpdateFlowDependencies {
  ui: UpdateFlowUi;
  installer: ApkInstaller;
  launcher: UrlLauncher;
  appStoreInstallUrl: string;
  packageName: () => Promise<string>;
  requestStorage: () => Promise<PermissionStatus>;
}

export function defaultUpdateFlowDependencies(ui: UpdateFlowUi): UpdateFlowDependencies {
  return {
    ui,
    installer: sharedApkInstaller(),
    launcher: sharedUrlLauncher(),
    appStoreInstallUrl: sharedAppConfig().APP_STORE_INSTALL_URL,
    packageName: readPackageName,
    requestStorage: () => requestPermission('storage'),
  };
}

/** The about page's "版本更新" row. */
export async function onVersionUpdateTapped(deps: UpdateFlowDependencies): Promise<void> {
  const updater = sharedAppUpdater();
  if (!updater.hasNewVersion) {
    deps.ui.toast(tr('当前已是最新版本'));
    return;
  }
  if (deps.installer.platform === 'ios') {
    if (deps.launcher.canLaunch(deps.appStoreInstallUrl)) await deps.launcher.launch(deps.appStoreInstallUrl);
    return;
  }
  if (deps.installer.platform === 'android') showUpdateDialog(deps);
}

export function showUpdateDialog(deps: UpdateFlowDependencies): UpdateDialogState {
  const u = sharedAppUpdater();
  const state = new UpdateDialogState({ apkUrl: u.apkUrl, apkMd5: u.apkMd5, sizeText: u.sizeText, apkSize: u.apkSize, remoteVersion: u.remoteVersion }, deps);
  deps.ui.showUpdateDialog(state);
  return state;
}

export interface UpdateOffer {
  apkUrl: string;
  apkMd5: string;
  sizeText: string;
  /** Whole units of 1024 bytes. */
  apkSize: number | undefined;
  remoteVersion: string;
}

/** Shown when the version file names an APK address that is not https. */
export const INSECURE_APK_TEXT = '安装包地址不安全(非https)，已停止更新';

/** The label on the progress bar: "37%" for 0.378, "100%" from 1 on. */
export function progressLabel(value: number): string {
  if (value >= 1) return '100%';
  return `${Math.trunc(value * 100)}%`;
}

export class UpdateDialogState {
  downloading = false;
  progress = 0;
  private closed = false;
  /** The user closed the dialog: the flow stops at its next step. */
  private cancelled = false;
  private readonly abort = new AbortController();

  constructor(
    readonly offer: UpdateOffer,
    private readonly deps: UpdateFlowDependencies,
  ) {
    makeObservable<UpdateDialogState, 'setProgress'>(this, { downloading: observable, progress: observable, startUpdate: action, setProgress: action });
  }

  /** The dialog has everything a download needs. */
  get isComplete(): boolean {
    return this.offer.apkUrl !== '' && this.offer.apkMd5 !== '' && this.offer.sizeText !== '' && this.offer.apkSize !== undefined;
  }

  private setProgress(value: number): void {
    this.progress = value;
  }

  /** "立即更新": the dialog shows the bar from now on. */
  startUpdate(): Promise<void> {
    if (this.downloading) return Promise.resolve();
    this.downloading = true;
    return this.downloadApk();
  }

  /**
   * The dialog has gone, by itself or by the back key. When the user closed
   * it, a running download ends quietly: it is aborted, nothing is installed
   * and nothing is toasted.
   */
  markClosed(): void {
    if (!this.closed) {
      this.cancelled = true;
      this.abort.abort();
    }
    this.closed = true;
  }

  private close(): void {
    this.closed = true;
    this.deps.ui.closeUpdateDialog();
  }

  /** A file is installed only when both its size and its digest are the announced ones. */
  private matches(file: Uint8Array | null): file is Uint8Array {
    return file !== null && sizeMatches(file.byteLength, this.offer.apkSize) && md5Hex(file) === this.offer.apkMd5;
  }

  async downloadApk(): Promise<void> {
    const { installer } = this.deps;
    let path: string | undefined;
    try {
      const folder = await installer.apkFolder();
      path = `${folder}/${await this.deps.packageName()}.apk`;
      if (!isSecureAddress(this.offer.apkUrl)) {
        // Nothing fetched in the clear is installed, nor anything left from before.
        await installer.deleteFile(path);
        this.close();
        this.deps.ui.toast(tr(INSECURE_APK_TEXT));
        return;
      }
      const kept = await installer.readFile(path);
      if (this.cancelled) return;
      if (this.matches(kept)) {
        await this.installApk(path);
        return;
      }
      await installer.download(
        this.offer.apkUrl,
        path,
        (received, total) => {
          if (total > 0 && !this.cancelled) this.setProgress(received / total);
        },
        this.abort.signal,
      );
      const downloaded = await installer.readFile(path);
      // A whole, matching package stays in the folder for a later update.
      if (this.cancelled && this.matches(downloaded)) return;
      if (!this.cancelled && this.matches(downloaded)) {
        await this.installApk(path);
        return;
      }
    } catch (error) {
      debugLog('apk download failed', error instanceof Error ? error.message : '');
    }
    // A file that is not the announced package never stays behind to be installed later.
    if (path !== undefined) await installer.deleteFile(path).catch(() => undefined);
    if (this.cancelled) return;
    this.failDownload();
  }

  private failDownload(): void {
    this.close();
    this.deps.ui.toast('下载失败');
  }

  async installApk(path: string): Promise<void> {
    this.close();
    this.deps.ui.toast('开始安装');
    const status = await this.deps.requestStorage();
    if (status === 'granted') {
      await this.deps.installer.installApk(path);
      return;
    }
    this.deps.ui.showPermissionPrompt('存储权限未启用,无法安装', () => this.deps.ui.goToAppSettings());
  }

  get wasClosed(): boolean {
    return this.closed;
  }
}
