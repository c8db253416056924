// Texts of the garbage-sorting pages that the module's first maps lack.

export const caseExtraEnUS: Record<string, string> = {
  '获取中...': 'Loading...',
  '获取失败,请稍后再试.': 'Failed to load, please try again later.',
};

export const caseExtraZhCN: Record<string, string> = {
  '获取中...': '获取中...',
  '获取失败,请稍后再试.': '获取失败,请稍后再试.',
};
