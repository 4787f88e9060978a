/*
 * Replies are read where they enter a section, field by field, so that a
 * field of the wrong kind never reaches a screen: a text that is no text
 * becomes "" (a number its string form), a number that is no number is left
 * out, a list that is no list is empty, and a record that is no object is
 * dropped. Fields the app does not read pass through as they came.
 */

/** A JSON object: not null, not a list. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a JSON object, else nothing. */
export function record(value: unknown): Record<string, unknown> | undefined {
  return isPlainObject(value) ? value : undefined;
}

/** A text as it is, a finite number in its string form, anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** As `text`, but a field that is absent (missing or null) stays absent. */
export function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : text(value);
}

/** A finite number, else nothing. */
export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * A number, or a text that holds one, kept as it came (amounts and codes that
 * some backends send as text); anything else is nothing.
 */
export function numeric(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return value;
  }
  return undefined;
}

/** A number, or a text that holds one, as a number; anything else is nothing. */
export function numberFrom(value: unknown): number | undefined {
  const read = numeric(value);
  return read === undefined ? undefined : Number(read);
}

/** A key that tells records apart: a non-empty text or a finite number, else nothing. */
export function key(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return num(value);
}

/** A text or a finite number, kept as it came (ids that come either way), else nothing. */
export function textOrNumber(value: unknown): string | number | undefined {
  return typeof value === 'string' ? value : num(value);
}

/** true or false, else nothing. */
export function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** The elements of a list, each through `item`, those it gives nothing for dropped; no list gives []. */
export function list<T>(value: unknown, item: (element: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) {
    const kept = item(element);
    if (kept !== undefined) out.push(kept);
  }
  return out;
}

/** As `list`, but a field that is absent (missing or null) stays absent. */
export function optionalList<T>(
  value: unknown,
  item: (element: unknown) => T | undefined,
): T[] | undefined {
  return value === undefined || value === null ? undefined : list(value, item);
}

/** Any element, as it came. */
export const asIs = <T = unknown>(element: unknown) => element as T;

export type FieldRules<T> = { [K in keyof T]?: (value: unknown) => T[K] | undefined };

/**
 * A copy of a record with the named fields read by their rules; a field whose
 * rule gives nothing is left out, every other field passes through. Nothing
 * for a value that is no object.
 */
export function fields<T extends object>(value: unknown, rules: FieldRules<T>): T | undefined {
  if (!isPlainObject(value)) return undefined;
  const copy: Record<string, unknown> = { ...value };
  for (const name of Object.keys(rules) as (keyof T & string)[]) {
    const read = rules[name]!(value[name]);
    if (read === undefined) delete copy[name];
    else copy[name] = read;
  }
  return copy as T;
}

/** Rules for a nested record: `fields` of it, or nothing when it is no object. */
export function nested<T extends object>(rules: FieldRules<T>) {
  return (value: unknown): T | undefined => fields(value, rules);
}

/**
 * Whether an address may be loaded as a picture: https, or plain http where
 * the build allows it (development and local builds, whose dev backend serves
 * its pictures over http). Any other scheme (file:, data:, javascript:, a
 * relative path) is never loaded.
 */
export function isPictureUrl(value: unknown, allowPlainHttp: boolean): value is string {
  if (typeof value !== 'string') return false;
  // The scheme, then a host that is not empty; no spaces, controls or backslashes anywhere.
  const match = /^(https?):\/\/[^\s/?#\\@]+(?:[/?#][^\s\\]*)?$/i.exec(value);
  if (!match || /[\u0000-\u001f\u007f]/.test(value)) return false;
  const scheme = match[1].toLowerCase();
  return scheme === 'https' || (allowPlainHttp && scheme === 'http');
}
