import { sameText } from '../../foundation/i18n/same-text';
import { enUS } from './en-us';

// The Chinese map also holds "负责人", which the English map leaves to the other modules.
export const zhCN: Record<string, string> = sameText([...Object.keys(enUS), '负责人']);
