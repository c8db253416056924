// What a Chinese screen reads before (and without) the modules' tables: the
// rows whose text is not the key itself. Every other key of the tables
// shows as itself, which is what a key missing from the maps shows too, so
// a Chinese user never loads the English tables. The translations test
// checks these rows against the loaded tables, key by key.

export const chineseScreenRows: Record<string, string> = {
  '协助上报，高效任务调度': '协助上报,高效任务调度',
  languageCode: 'zh',
  HAZARDOUS_WASTE: '请填报有害垃圾',
  RECYCLABLE_WASTE: '请填报可回收垃圾',
  HOUSEHOLD_FOOD_WASTE: '请填报厨余垃圾',
  RESIDUAL_WASTE: '请填报其他垃圾',
};

/** Keys that no Chinese map holds, so that a Chinese screen shows them in English. */
export const englishRowsForChineseScreens: Record<string, string> = {
  工作区: 'The workspace',
};
