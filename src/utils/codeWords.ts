/** A code as words, for a code no list names: "SOME_NEW_EVENT" reads "Some new event". */
export function codeAsWords(code: string): string {
  const words = code
    .replace(/[_\s]+/g, ' ')
    .trim()
    .toLowerCase();
  return words === '' ? code : words.charAt(0).toUpperCase() + words.slice(1);
}
