import { fields, flag, num, optionalText, textOrNumber } from './normalize';

/** The sign-in reply, kept and passed whole; these are the fields the app reads. */
export interface UserRecord {
  token?: string;
  usuario?: string;
  nombres?: string;
  apellidos?: string;
  dni?: string;
  idColaborador?: string | number;
  email?: string;
  appCondTerms?: boolean | number | null;
  [field: string]: unknown;
}

/** Accepted or not, as the backend says it: true/false, or 1/0. Anything else says nothing. */
function termsFlag(value: unknown): boolean | number | undefined {
  return flag(value) ?? num(value);
}

/** The token only as the text it must be: a credential is never made up from another kind. */
function tokenText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The record with the fields the app reads of the right kind; other fields
 * pass through. Nothing for a value that is no object.
 */
export function userRecord(value: unknown): UserRecord | undefined {
  return fields<UserRecord>(value, {
    token: tokenText,
    usuario: optionalText,
    nombres: optionalText,
    apellidos: optionalText,
    dni: optionalText,
    idColaborador: textOrNumber,
    email: optionalText,
    appCondTerms: termsFlag,
  });
}
