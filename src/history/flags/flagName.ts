import type { TranslationKey } from '@/i18n';
import { flagCode } from './designs';

const NAMED_FLAGS = [
  'ES',
  'PT',
  'AD',
  'FR',
  'IT',
  'DE',
  'BE',
  'IE',
  'NL',
  'GB',
  'CH',
  'MX',
  'US',
] as const;

/**
 * The key of a flag's name, its country in the language in effect; undefined
 * for a country the set has no flag of (it is named as the backend names it).
 */
export function flagNameKey(country: unknown): TranslationKey | undefined {
  const code = flagCode(country);
  const named = NAMED_FLAGS.find((flag) => flag === code);
  return named ? `screens.a11y.flags.${named}` : undefined;
}
