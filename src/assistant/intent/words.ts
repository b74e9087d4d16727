/** Word look-ups on normalised text that read only the characters they need. */

/** The next `count` words from `at`: only those characters are looked at, so long texts stay quick. */
export function wordsAfter(text: string, at: number, count: number): string[] {
  const out: string[] = [];
  let i = at;
  while (out.length < count && i < text.length) {
    while (text.charCodeAt(i) === 32) i += 1;
    let j = i;
    while (j < text.length && text.charCodeAt(j) !== 32) j += 1;
    if (j > i) out.push(text.slice(i, j));
    i = j;
  }
  return out;
}
