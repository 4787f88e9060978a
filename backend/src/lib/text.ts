/** Lower case without accents, for searches that forgive "Cordoba" for "Córdoba". */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

/** Every word of the query appears somewhere in the text. */
export function matchesWords(text: string, query: string): boolean {
  const haystack = fold(text);
  return fold(query)
    .split(/[\s,]+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}
