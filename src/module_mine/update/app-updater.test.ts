/*
 * Exercises the version check and the update flow against fakes, without network, device or real
 * dialogs. Both halves meet in the module-wide updater: the check writes its findings there, and
 * opening the dialog copies them into the dialog's offer. A test therefore resets or fills the
 * updater first, then sets what the installer holds or will download, and then runs the flow.
 * Outcomes are read from the recorded calls and from the files left in the fake installer.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserApkInstaller, FakeApkInstaller, type InstallPlatform } from '../../platform/installer';
import { FakeUrlLauncher } from '../../platform/url-launcher';
import type { PermissionStatus } from '../../platform/permissions';
import { RecordingMineUi } from '../testing/recording-mine-ui';
import { checkAppVersion, isNewerVersion, onVersionUpdateTapped, progressLabel, resetAppUpdaterForTest, showUpdateDialog, type UpdateFlowDependencies } from './app-updater';

// An APK of 3 units of 1024 bytes and a bit, announced as 3 units.
const APK = Uint8Array.from({ length: 3 * 1024 + 100 }, (_, i) => (i * 31 + 7) & 0xff);
/**
 * Derived from the bytes above, so the default offer matches the package.
 */
const APK_MD5 = createHash('md5').update(APK).digest('hex');
/**
 * The package has 3172 bytes and 3 units are 3072, a difference of 100, inside the tolerance of
 * 1024.
 */
const APK_UNITS = 3;
/**
 * The flow builds this from the installer's folder and the package name, so it must agree with
 * both values given in the update flow's setup.
 */
const PATH = '/ext/apk/com.example.app.apk';

describe('isNewerVersion', () => {
  // Parts compare as numbers after the shorter version is padded with zeros: 1.9 becomes 1.9.0,
  // and 10 beats 9 in the second place. In the last row the first two parts tie, so the comparison
  // reaches the "x" and has no result.
  it.each<[string, string, boolean | undefined]>([
    ['1.2.10', '1.2.9', true],
    ['1.3', '1.3.0', false],
    ['1.0', '1.0.0', false],
    ['1.10.0', '1.9', true],
    ['1.2.3', '1.10.0', false],
    ['2', '1.99.99', true],
    ['1.2.x', '1.2.0', undefined],
  ])('%s against %s → %s', (remote, installed, newer) => {
    expect(isNewerVersion(remote, installed)).toBe(newer);
  });

  // The fraction is cut, not rounded: 0.378 gives 37.8 and reads 37%. Values above 1 stay at 100%.
  it.each([[0.378, '37%'], [1, '100%'], [1.2, '100%'], [0, '0%']])('progress %s reads %s', (v, label) => {
    expect(progressLabel(v)).toBe(label);
  });
});

describe('the check', () => {
  beforeEach(() => resetAppUpdaterForTest());

  async function check(body: unknown, platform: InstallPlatform = 'android', installed = '1.0.0', apkCheckUrl = 'https://x/version.json') {
    const fetched: string[] = [];
    const results: boolean[] = [];
    // A string goes through untouched, so a row can supply text that is not JSON.
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    await checkAppVersion((n) => results.push(n), {
      platform,
      fetchText: (url) => {
        fetched.push(url);
        return Promise.resolve(text);
      },
      installedVersion: () => Promise.resolve(installed),
      apkCheckUrl,
      appStoreCheckUrl: '',
    });
    return { fetched, results, updater: resetAppUpdaterForTest };
  }

  // Fields are applied in order until one fails. 51200 / 1024 gives 50.00, and a size of 1 gives
  // 0.00. "12abc" fails after the version was read, so the result is still reported while the size
  // text stays unset. Without a version the size is stored but no result is reported.
  it.each<[string, unknown, boolean[], string]>([
    ['a newer version, size as a number', { version: '1.2.0', apkUrl: 'u', apkMd5: 'm', apkSize: 51200 }, [true], '50.00'],
    ['size as a text', { version: '1.2.0', apkUrl: 'u', apkMd5: 'm', apkSize: '1536' }, [true], '1.50'],
    ['the same version', { version: '1.0', apkUrl: 'u', apkMd5: 'm', apkSize: 1 }, [false], '0.00'],
    ['no version', { apkUrl: 'u', apkSize: 1 }, [], '0.00'],
    ['not JSON', 'oops', [], ''],
    ['a bad size keeps what came before it', { version: '2.0', apkUrl: 'u', apkMd5: 'm', apkSize: '12abc' }, [true], ''],
  ])('%s', async (_label, body, results, size) => {
    // Must come before the check: the reset installs a new updater, and the check writes into
    // whichever one is current.
    const before = resetAppUpdaterForTest();
    const run = await check(body);
    expect(run.results).toEqual(results);
    expect(before.sizeText).toBe(size);
    expect(before.hasNewVersion).toBe(results[0] ?? false);
  });

  it('iOS with no store address sends nothing; other platforms (the browser) do nothing', async () => {
    expect((await check({ version: '9' }, 'ios')).fetched).toEqual([]);
    expect((await check({ version: '9' }, 'other')).fetched).toEqual([]);
  });

  it('on Android a version file over http is not read', async () => {
    const before = resetAppUpdaterForTest();
    // The address is tested before the fetch, so the newer version in the body is not even
    // requested.
    const run = await check({ version: '9.0', apkUrl: 'https://x/a.apk', apkMd5: 'm', apkSize: 1 }, 'android', '1.0.0', 'http://x/version.json');
    expect([run.fetched, run.results, before.hasNewVersion]).toEqual([[], [], false]);
  });

  it('keeps the announced size in units for the download check', async () => {
    const before = resetAppUpdaterForTest();
    await check({ version: '2.0', apkUrl: 'https://x/a.apk', apkMd5: 'm', apkSize: '51200' });
    // The size arrives as text and is stored as a number, which the later byte comparison needs.
    expect([before.apkSize, before.sizeText]).toEqual([51200, '50.00']);
  });
});

describe('the update flow', () => {
  let ui: RecordingMineUi;
  let installer: FakeApkInstaller;
  let permission: PermissionStatus;
  beforeEach(() => {
    ui = new RecordingMineUi();
    installer = new FakeApkInstaller('android', '/ext/apk');
    permission = 'granted';
  });
  const deps = (): UpdateFlowDependencies => ({
    ui,
    installer,
    launcher: new FakeUrlLauncher(),
    appStoreInstallUrl: '',
    packageName: () => Promise.resolve('com.example.app'),
    // Reads the variable when the flow asks, so a test may change the permission after the setup.
    requestStorage: () => Promise.resolve(permission),
  });
  // Call this before opening a dialog: the dialog copies the updater's fields when it is created
  // and does not see later changes.
  function offer(fields: { md5?: string; units?: number; url?: string } = {}) {
    resetAppUpdaterForTest().apply({
      hasNewVersion: true,
      apkUrl: fields.url ?? 'https://x/app.apk',
      apkMd5: fields.md5 ?? APK_MD5,
      sizeText: '0.00',
      apkSize: fields.units ?? APK_UNITS,
      remoteVersion: '1.2.0',
    });
  }

  it('no newer version toasts and opens nothing', async () => {
    resetAppUpdaterForTest();
    await onVersionUpdateTapped(deps());
    expect([ui.toasts, ui.updateDialogs]).toEqual([['当前已是最新版本'], []]);
  });

  it('the browser is neither Android nor iOS: its version check reads nothing', async () => {
    const installerOfBrowser = new BrowserApkInstaller();
    const fetched: string[] = [];
    await checkAppVersion(() => undefined, {
      platform: installerOfBrowser.platform,
      // Records the address and then yields a version that would count as newer, so an empty list
      // shows the check stopped before fetching.
      fetchText: (url) => Promise.resolve((fetched.push(url), '{"version":"99.0"}')),
      installedVersion: () => Promise.resolve('1.0.0'),
      apkCheckUrl: 'https://x/version.json',
      appStoreCheckUrl: 'https://x/lookup',
    });
    expect([installerOfBrowser.platform, fetched]).toEqual(['other', []]);
  });

  it('a download of the announced size and digest shows its progress and is installed with its path', async () => {
    offer();
    installer.nextDownload = APK;
    const seen: number[] = [];
    installer.progressSteps = [[1024, 4096], [2048, 4096], [4096, 4096]];
    await onVersionUpdateTapped(deps());
    // The tap handler returns nothing, so the dialog's state is taken from the recording.
    const state = ui.updateDialogs[0];
    const original = installer.download.bind(installer);
    // The flow's own callback runs first and updates the state; only then is the progress noted.
    // The wrapper must be in place before the update starts.
    installer.download = (url, path, onProgress) => original(url, path, (r, t) => (onProgress(r, t), seen.push(state.progress)));
    await state.startUpdate();
    expect(seen).toEqual([0.25, 0.5, 1]);
    expect(installer.downloads).toEqual([{ url: 'https://x/app.apk', path: PATH }]);
    expect(installer.installs).toEqual([{ method: 'installApk', args: { apkPath: PATH } }]);
    expect([installer.deleted, ui.toasts, ui.updateDialogOpen]).toEqual([[], ['开始安装'], false]);
  });

  // Announced as 4 units, the package is 4096 - 3172 = 924 bytes short, still within 1024.
  it.each<[string, number]>([
    ['rounded down', APK_UNITS],
    ['rounded up', APK_UNITS + 1],
  ])('a size announced %s matches', async (_label, units) => {
    offer({ units });
    installer.nextDownload = APK;
    await showUpdateDialog(deps()).startUpdate();
    expect(installer.installs).toHaveLength(1);
  });

  it('a file already there with the size and digest installs without a download', async () => {
    offer();
    // The flow reads the folder before it downloads, and a match goes straight to installation.
    installer.files.set(PATH, APK);
    await showUpdateDialog(deps()).startUpdate();
    expect([installer.downloads, installer.installs.length]).toEqual([[], 1]);
  });

  // The flipped byte keeps the length, so only the digest can catch it. Against 2 units the
  // package is 1124 bytes too large, against 5 units 1948 too small, both past the 1024 allowed.
  // The empty file carries its true digest and fails on size alone.
  it.each<[string, { md5?: string; units?: number }, Uint8Array | Error]>([
    ['a digest that differs', {}, Uint8Array.from(APK, (b, i) => (i === 0 ? b ^ 1 : b))],
    ['a 4 KB file announced as 50 MB (with its own digest)', { units: 51200 }, APK],
    ['a file more than one unit larger than announced', { units: APK_UNITS - 1 }, APK],
    ['a file more than one unit smaller than announced', { units: APK_UNITS + 2 }, APK],
    ['an empty file', { md5: createHash('md5').update(new Uint8Array()).digest('hex') }, new Uint8Array()],
    ['a failed download', {}, new Error('offline')],
  ])('%s: no file stays in the folder, the dialog closes with "下载失败", nothing installs', async (_label, fields, next) => {
    offer(fields);
    installer.nextDownload = next;
    // The failed download has written its first kilobyte before it broke off.
    installer.progressSteps = [[1024, 4096]];
    await showUpdateDialog(deps()).startUpdate();
    expect([ui.toasts, installer.installs, ui.updateDialogOpen, installer.files.has(PATH)]).toEqual([['下载失败'], [], false, false]);
  });

  it('a file already there that does not match is downloaded again', async () => {
    offer();
    // Three bytes against 3072 announced fail the size test, so the flow goes on to download.
    installer.files.set(PATH, new Uint8Array([1, 2, 3]));
    installer.nextDownload = APK;
    await showUpdateDialog(deps()).startUpdate();
    expect([installer.downloads.length, installer.installs.length]).toEqual([1, 1]);
  });

  // The second address cannot be parsed as a URL, which counts as not secure.
  it.each<[string, string]>([
    ['http', 'http://x/app.apk'],
    ['not an address', 'app.apk'],
  ])('an APK address over %s is refused: nothing downloads or installs, a file left there is deleted', async (_label, url) => {
    offer({ url });
    // This is the complete, matching package; it is deleted all the same, because the address is
    // judged before the folder is read.
    installer.files.set(PATH, APK);
    await showUpdateDialog(deps()).startUpdate();
    expect([installer.downloads, installer.installs, installer.deleted, ui.updateDialogOpen]).toEqual([[], [], [PATH], false]);
    expect(ui.toasts).toEqual(['安装包地址不安全(非https)，已停止更新']);
  });

  it('closing the dialog while the package downloads aborts it quietly: nothing installs, nothing is toasted, the part is deleted', async () => {
    offer();
    installer.nextDownload = APK;
    installer.progressSteps = [[1024, 4096]];
    let release = () => {};
    // The promise runs its callback immediately, so `release` is already the real resolver when
    // the flow starts.
    installer.downloadGate = new Promise<void>((resolve) => (release = resolve));
    const state = showUpdateDialog(deps());
    const running = state.startUpdate();
    // Several awaits come before the download. Closing earlier would take the exit after the
    // folder is read, and no download would be there to abort.
    await expect.poll(() => installer.downloads.length).toBe(1);
    // The back key closes the dialog; the page then tells the flow.
    state.markClosed();
    release();
    await running;
    // The partial file does not match and is deleted; the cancelled flow then returns before the
    // failure toast.
    expect([installer.aborted, installer.installs, ui.toasts, ui.prompts, installer.files.has(PATH)]).toEqual([[true], [], [], [], false]);
  });

  it('closing the dialog before a kept package is checked installs nothing and keeps the package for later', async () => {
    offer();
    installer.files.set(PATH, APK);
    const state = showUpdateDialog(deps());
    const running = state.startUpdate();
    // Runs before the flow resumes from its first await. The flow notices the closing once it has
    // read the file, and returns without reaching the deletion.
    state.markClosed();
    await running;
    expect([installer.downloads, installer.installs, ui.toasts, installer.files.has(PATH)]).toEqual([[], [], [], true]);
  });

  it('the dialog closing itself at the start of installation does not stop the installation', async () => {
    offer();
    installer.nextDownload = APK;
    const state = showUpdateDialog(deps());
    // As on the page: whatever closes the dialog tells the flow afterwards.
    const closeDialog = ui.closeUpdateDialog.bind(ui);
    // The flow marks itself closed before it asks for the dialog to close, so this late
    // `markClosed` does not count as a cancellation.
    ui.closeUpdateDialog = () => (closeDialog(), state.markClosed());
    await state.startUpdate();
    expect([installer.installs.length, ui.toasts]).toEqual([1, ['开始安装']]);
  });

  it('a refused storage permission prompts for the settings and keeps the file', async () => {
    offer();
    installer.nextDownload = APK;
    permission = 'permanentlyDenied';
    await showUpdateDialog(deps()).startUpdate();
    // The settings count is 1 because the recording screen runs the prompt's action at once.
    expect([ui.prompts, ui.settingsOpened, installer.installs]).toEqual([['存储权限未启用,无法安装'], 1, []]);
    // The package was already verified, so a later attempt can install it without downloading
    // again.
    expect(installer.files.has(PATH)).toBe(true);
  });
});
