import type { StoreTypeValue } from './brands';

/** The search radius the filters start with and return to, in km. */
export const DEFAULT_DISTANCE = 3;

/**
 * What the distance field may hold: digits with at most one decimal point (a
 * comma typed as the decimal sign becomes the point). Anything else typed is
 * dropped, so the field always reads as a number.
 */
export function cleanDistanceText(typed: string): string {
  let seenPoint = false;
  let text = '';
  for (const character of typed) {
    if (character >= '0' && character <= '9') text += character;
    else if ((character === '.' || character === ',') && !seenPoint) {
      seenPoint = true;
      text += '.';
    }
  }
  return text;
}

/** The radius the distance text stands for; an empty field (or a lone point) is 0. */
export function distanceOf(text: string): number {
  const value = Number(text);
  return text === '' || Number.isNaN(value) ? 0 : value;
}

export interface FilterValues {
  distanceText: string;
  /** "" for any brand; unset until the panel has read the parameters. */
  brand: string | number | undefined;
  storeType: StoreTypeValue | undefined;
}

/** The filters are at their defaults: 3 km, any brand, any store type. */
export function atDefaults({ distanceText, brand, storeType }: FilterValues): boolean {
  return distanceOf(distanceText) === DEFAULT_DISTANCE && brand === '' && storeType === undefined;
}
