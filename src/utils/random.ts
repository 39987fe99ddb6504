/** Lower case, like the letters of the sort-the-phrase answers these are mixed with. */
export const LETTER_ALPHABET = 'abcdefghijklmnopqrstuvwxyz';

/** Fisher-Yates from the end, in place; returns the same list. Pass a copy to keep the order. */
export function shuffleArray<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    const held = list[i];
    list[i] = list[j];
    list[j] = held;
  }
  return list;
}

/** `count` letters drawn independently (repeats occur); 0, negative or non-numeric gives "". */
export function generateLetters(count: number): string {
  const n = Number(count);
  if (!Number.isFinite(n)) return '';
  let text = '';
  while (text.length < n) {
    text += LETTER_ALPHABET[Math.floor(Math.random() * LETTER_ALPHABET.length)];
  }
  return text;
}
