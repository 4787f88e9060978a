let tag = 'es-ES';

export function getPhoneLocaleTag(): string {
  return tag;
}

/** Test control: the locale the fake phone reports. */
export function setPhoneLocaleTag(next: string) {
  tag = next;
}
