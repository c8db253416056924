import { tr } from '../foundation/i18n/tr';

/** The dialog that offers a new sign-in after a silent re-login failed, in either of its forms. */
export function loginExpiredTexts(): { title: string; content: string; cancelText: string; confirmText: string } {
  return { title: tr('提示'), content: tr('登录信息异常，请重新登录'), cancelText: tr('取消'), confirmText: tr('确认') };
}
