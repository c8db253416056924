import { tr } from '../foundation/i18n/tr';
import { openAppSettings } from '../platform/permissions';
import { plainPermissionPrompt, withLoaded } from './plain-controls';
import { lateImport } from '../platform/late-import';

// The jump to this app's page in the system settings. It needs no part of
// the component kit, so it works also when the kit's code cannot arrive.

/**
 * Opens this app's page in the system settings. A browser has no such page:
 * there the user is told where the site's permissions are allowed instead.
 */
export async function goToAppSettings(reason: 'permissions' | 'network' = 'permissions'): Promise<void> {
  let opened: unknown;
  try {
    opened = await openAppSettings();
  } catch {
    opened = false;
  }
  if (opened === true) return;
  // The browser has no settings page to open; the hint says what to change there.
  const hint =
    reason === 'network'
      ? tr('请打开手机的移动数据或连接无线网络，然后返回本页面下拉刷新')
      : tr('请点击浏览器地址栏左侧的网站信息图标，在“网站设置”中允许相机、位置等权限，然后刷新页面');
  const buttonText = tr('知道了');
  await withLoaded(
    () => lateImport(() => import('./dialogs')),
    (dialogs) => dialogs.showPermissionPrompt(hint, () => undefined, { buttonText }),
    async () => void (await plainPermissionPrompt(hint, buttonText)),
  );
}
