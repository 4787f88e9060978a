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
