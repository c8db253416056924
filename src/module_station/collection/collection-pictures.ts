/*
 * Gathers the imported pictures of the collection screens under fixed names and picks the icon for
 * a box's kind, leaving the choice of number to garbageKindIconIndex.
 */
import background from './assets/background.svg';
import end from './assets/end.svg';
import error from './assets/error.svg';
import icoCall from './assets/ico_call.svg';
import next from './assets/next.svg';
import pathPlan from './assets/path_plan.svg';
import poi from './assets/poi.svg';
import transfer from './assets/transfer.svg';
import type1 from './assets/type_1.svg';
import type2 from './assets/type_2.svg';
import type3 from './assets/type_3.svg';
import type4 from './assets/type_4.svg';
import { garbageKindIconIndex } from './collection-records';

// The pictures of the collection screens.

export const PATH_PLAN_PICTURE: string = pathPlan;

export const collectionPictures = {
  background,
  end,
  error,
  call: icoCall,
  next,
  poi,
  transfer,
} as const;

const KIND_ICONS = [type1, type2, type3, type4];

/** The kind picture of a box tile. */
export function garbageKindIcon(type: string | null | undefined): string {
  // The index runs from 1 to 4, hence the minus one: "2" gives type2, and an absent code gives 4,
  // so type4.
  return KIND_ICONS[garbageKindIconIndex(type) - 1];
}
