// Texts of the notice and feedback pages beyond the module's first maps.

export const publicityExtraEnUS: Record<string, string> = {
  '提交': 'Submit',
  '提交中...': 'Submitting...',
  '当前网络异常，请稍后再试': 'Network error, please try again later',
};

export const publicityExtraZhCN: Record<string, string> = Object.fromEntries(Object.keys(publicityExtraEnUS).map((k) => [k, k]));
