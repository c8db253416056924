import { tr } from '../../foundation/i18n/tr';
import { showConfirmDialog } from '../../library_components/dialogs';
import { goToAppSettings } from '../../library_components/app-settings';

// What a locating screen shows when the location permission is refused.

export function locationRefusedMessage(forRoute: boolean): string {
  return forRoute ? '未开启定位权限,无法进行路径计算,前往设置开启' : '未开启定位权限,无法获取您的位置,前往设置开启';
}

/** The confirmation dialog whose "去设置" leads to the app's settings; resolves when it has closed. */
export function showLocationRefusedDialog(forRoute: boolean): Promise<void> {
  return showConfirmDialog({
    title: tr('提示'),
    content: tr(locationRefusedMessage(forRoute)),
    cancelText: tr('取消'),
    confirmText: tr('去设置'),
    onConfirm: () => {
      void goToAppSettings();
    },
  });
}
