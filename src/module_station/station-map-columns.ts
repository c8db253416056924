import type { ColumnsRequest } from '../foundation/http/json-columns';

/** What the JSON worker reads of each station of a map answer's list (the overview's map). */
export const STATION_MAP_COLUMNS: ColumnsRequest = { at: ['data', 'list'], numbers: ['lat', 'lng', 'overflow'], codes: ['stationType'] };
