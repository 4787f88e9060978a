/*
 * Swaps the global `navigator` for made-up ones and checks which language tag the browser's reader
 * picks from each. The reader looks at `navigator` on each call, so a single import serves all the
 * cases.
 */
import { getPhoneLocaleTag } from './locale.web';

describe("the browser's language tag", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    ['the first preferred language', { languages: ['pt-BR', 'en-GB'], language: 'fr-FR' }, 'pt-BR'],
    ['an empty entry skipped', { languages: ['', 'fr-FR'] }, 'fr-FR'],
    ['the single language without a list', { language: 'en-GB' }, 'en-GB'],
    ['Spanish when the browser says nothing', { languages: [] }, 'es-ES'],
    ['Spanish when there is no navigator', undefined, 'es-ES'],
  ])('%s', (_, nav, expected) => {
    // `configurable: true` lets the next case, and the restoring `afterEach`, define the property
    // again.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    expect(getPhoneLocaleTag()).toBe(expected);
  });
});
