// Translation of visible texts. Every text is written in Chinese and looked
// up in the current locale's map; "%s" is translated first, then filled
// argument by argument.
// (The app shell replaces this with the full lookup chain and locale state.)

export function tr(text: string, ...args: Array<string | number>): string {
  let out = text;
  for (const arg of args) out = out.replace('%s', String(arg));
  return out;
}
