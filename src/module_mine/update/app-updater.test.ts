import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeApkInstaller, type InstallPlatform } from '../../platform/installer';
import { FakeUrlLauncher } from '../../platform/url-launcher';
import type { PermissionStatus } from '../../platform/permissions';
import { RecordingMineUi } from '../testing/recording-mine-ui';
import { checkAppVersion, isNewerVersion, onVersionUpdateTapped, progressLabel, resetAppUpdaterForTest, showUpdateDialog, type UpdateFlowDependencies } from './app-updater';

const APK = new Uint8Array([1, 2, 3, 4, 5]);
const APK_MD5 = createHash('md5').update(APK).digest('hex');

describe('isNewerVersion', () => {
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

  it.each([[0.378, '37%'], [1, '100%'], [1.2, '100%'], [0, '0%']])('progress %s reads %s', (v, label) => {
    expect(progressLabel(v)).toBe(label);
  });
});

describe('the check', () => {
  beforeEach(() => resetAppUpdaterForTest());

  async function check(body: unknown, platform: InstallPlatform = 'android', installed = '1.0.0') {
    const fetched: string[] = [];
    const results: boolean[] = [];
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    await checkAppVersion((n) => results.push(n), {
      platform,
      fetchText: async (url) => {
        fetched.push(url);
        return text;
      },
      installedVersion: async () => installed,
      apkCheckUrl: 'http://x/version.json',
      appStoreCheckUrl: '',
    });
    return { fetched, results, updater: resetAppUpdaterForTest };
  }

  it.each<[string, unknown, boolean[], string]>([
    ['a newer version, size as a number', { version: '1.2.0', apkUrl: 'u', apkMd5: 'm', apkSize: 51200 }, [true], '50.00'],
    ['size as a text', { version: '1.2.0', apkUrl: 'u', apkMd5: 'm', apkSize: '1536' }, [true], '1.50'],
    ['the same version', { version: '1.0', apkUrl: 'u', apkMd5: 'm', apkSize: 1 }, [false], '0.00'],
    ['no version', { apkUrl: 'u', apkSize: 1 }, [], '0.00'],
    ['not JSON', 'oops', [], ''],
    ['a bad size keeps what came before it', { version: '2.0', apkUrl: 'u', apkMd5: 'm', apkSize: '12abc' }, [true], ''],
  ])('%s', async (_label, body, results, size) => {
    const before = resetAppUpdaterForTest();
    const run = await check(body);
    expect(run.results).toEqual(results);
    expect(before.sizeText).toBe(size);
    expect(before.hasNewVersion).toBe(results[0] ?? false);
  });

  it('iOS with no store address sends nothing; other platforms do nothing', async () => {
    expect((await check({ version: '9' }, 'ios')).fetched).toEqual([]);
    expect((await check({ version: '9' }, 'other')).fetched).toEqual([]);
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
    packageName: async () => 'com.example.app',
    requestStorage: async () => permission,
  });
  function offer(md5 = APK_MD5) {
    resetAppUpdaterForTest().apply({ hasNewVersion: true, apkUrl: 'http://x/app.apk', apkMd5: md5, sizeText: '0.01', remoteVersion: '1.2.0' });
  }

  it('no newer version toasts and opens nothing', async () => {
    resetAppUpdaterForTest();
    await onVersionUpdateTapped(deps());
    expect([ui.toasts, ui.updateDialogs]).toEqual([['当前已是最新版本'], []]);
  });

  it('a download with the announced digest is installed with its path', async () => {
    offer();
    installer.nextDownload = APK;
    installer.progressSteps = [[2, 5], [5, 5]];
    await onVersionUpdateTapped(deps());
    const state = ui.updateDialogs[0];
    await state.startUpdate();
    expect(installer.downloads).toEqual([{ url: 'http://x/app.apk', path: '/ext/apk/com.example.app.apk' }]);
    expect(installer.installs).toEqual([{ method: 'installApk', args: { apkPath: '/ext/apk/com.example.app.apk' } }]);
    expect([state.progress, ui.toasts, ui.updateDialogOpen]).toEqual([1, ['开始安装'], false]);
  });

  it('a file already there with the digest installs without a download', async () => {
    offer();
    installer.files.set('/ext/apk/com.example.app.apk', APK);
    await showUpdateDialog(deps()).startUpdate();
    expect([installer.downloads, installer.installs.length]).toEqual([[], 1]);
  });

  it.each<[string, Uint8Array | Error]>([
    ['a digest that differs', new Uint8Array([9])],
    ['a failed download', new Error('offline')],
  ])('%s closes the dialog with "下载失败" and installs nothing', async (_label, next) => {
    offer();
    installer.nextDownload = next;
    await showUpdateDialog(deps()).startUpdate();
    expect([ui.toasts, installer.installs, ui.updateDialogOpen]).toEqual([['下载失败'], [], false]);
  });

  it('a refused storage permission prompts for the settings and keeps the file', async () => {
    offer();
    installer.nextDownload = APK;
    permission = 'permanentlyDenied';
    await showUpdateDialog(deps()).startUpdate();
    expect([ui.prompts, ui.settingsOpened, installer.installs]).toEqual([['存储权限未启用,无法安装'], 1, []]);
    expect(installer.files.has('/ext/apk/com.example.app.apk')).toBe(true);
  });
});
