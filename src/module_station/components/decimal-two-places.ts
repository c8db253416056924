/**
 * The edit rule of a money input: "." becomes "0.", a lone "-" stays, a text
 * that reads as a number stays unless it has three or more decimals; any
 * other edit is refused and the previous text stays.
 */
export function decimalTwoPlaces(previous: string, next: string): string {
  if (next === '.') return '0.';
  if (next === '-' || next === '') return next;
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(next.trim()) || next.trim() !== next) return previous;
  const dot = next.indexOf('.');
  if (dot >= 0 && next.length - dot - 1 >= 3) return previous;
  return next;
}
