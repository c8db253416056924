/*
 * Derives the Chinese table from the English table's keys.
 */
import { sameText } from '../../foundation/i18n/same-text';
import { enUS } from './en-us';

export const zhCN: Record<string, string> = sameText(Object.keys(enUS));
