import { sameText } from '../../foundation/i18n/same-text';
import { enUS } from './en-us';

// "介绍" has a Chinese entry only: an English screen shows it as written.
export const zhCN: Record<string, string> = sameText([...Object.keys(enUS), '介绍']);
