// Texts of the collection screens that the module's maps do not hold yet.

export const collectionTextsEnUS: Record<string, string> = {
  提交中: 'Submitting',
  '提交中...': 'Submitting...',
  '加载中...': 'Loading...',
  提交失败: 'Submission failed',
  转单: 'Transfer',
  返回: 'Back',
  起点: 'Start',
  终点: 'End',
  '未获取到需要清运的路径,选择其他终点试试': 'No stops need collecting on this route; try another end point',
  我的位置: 'My location',
};

export const collectionTextsZhCN: Record<string, string> = Object.fromEntries(Object.keys(collectionTextsEnUS).map((key) => [key, key]));
