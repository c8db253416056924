import { sameText } from '../../foundation/i18n/same-text';
import { enUS } from './en-us';

// "清运" and "工作区" have no Chinese entry here: the home map shows "清运",
// and "工作区" falls back to the English text.
const ONLY_IN_ENGLISH = new Set(['清运', '工作区']);

export const zhCN: Record<string, string> = {
  ...sameText(Object.keys(enUS).filter((key) => !ONLY_IN_ENGLISH.has(key))),
  'languageCode': 'zh',
  'HAZARDOUS_WASTE': '请填报有害垃圾',
  'RECYCLABLE_WASTE': '请填报可回收垃圾',
  'HOUSEHOLD_FOOD_WASTE': '请填报厨余垃圾',
  'RESIDUAL_WASTE': '请填报其他垃圾',
};
