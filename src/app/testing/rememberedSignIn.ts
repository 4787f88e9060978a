import { authInstance } from '../../api';
import { memorySecureStore } from '../../platform/fakes/secureStore';
import type { UserRecord } from '../../store';

/** The demo employees: one who has accepted the legal terms, one who has not, one without promotions. */
export interface Account {
  user: string;
  password: string;
}

export const ACCOUNTS: Record<'lucia' | 'tiago' | 'marta', Account> = {
  lucia: { user: 'E1001', password: 'Velmora2024' },
  tiago: { user: 'E1002', password: 'Lisboa2024' },
  marta: { user: 'E1003', password: 'Segovia2024' },
};

/**
 * What an earlier run left after a sign-in with "Mantenerme logueado" ticked:
 * the next start resumes it. Gives the record the backend issued.
 */
export async function rememberedSignIn(
  account: Account = ACCOUNTS.lucia,
  extra: Record<string, string> = {},
): Promise<UserRecord> {
  const { data: record } = await authInstance.post<UserRecord>('auth/token', account);
  memorySecureStore.seed({
    userData: JSON.stringify(record),
    token: record.token as string,
    username: account.user,
    encrypted_password: account.password,
    keep_sign: 'true',
    ...extra,
  });
  return record;
}
