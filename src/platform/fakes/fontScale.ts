let scale = 1;

export function getFontScale(): number {
  return scale;
}

/** Test control: the fake phone's font-size setting. */
export function setFontScale(next: number) {
  scale = next;
}
