/** A Chinese map in which every key shows as itself. */
export function sameText(keys: readonly string[]): Record<string, string> {
  const map: Record<string, string> = {};
  for (const key of keys) map[key] = key;
  return map;
}
