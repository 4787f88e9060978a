/**
 * The browser's preferred language as a tag (es-ES, pt-BR, en-GB...). Read
 * straight from `navigator`: the localization module works out every locale's
 * details on first use, which costs the start far more than the one tag the
 * app wants.
 */
export function getPhoneLocaleTag(): string {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const tag =
    nav?.languages?.find((each) => typeof each === 'string' && each !== '') ?? nav?.language;
  return typeof tag === 'string' && tag !== '' ? tag : 'es-ES';
}
