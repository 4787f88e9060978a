import type { AppStore } from '@/app/store';
import { authInstance, TOKEN_KEY } from '@/api';
import { memorySecureStore } from '@/platform/fakes/secureStore';
import { loginUser, type UserRecord } from '@/store';

/** The demo employees: one who has accepted the legal terms, one who has not, one without promotions. */
export interface Account {
  user: string;
  password: string;
}

export const ACCOUNTS: Record<'lucia' | 'tiago' | 'marta', Account> = {
  /** Terms accepted; promotions of every kind and a history of each kind. */
  lucia: { user: 'E1001', password: 'Velmora2024' },
  /** Terms not accepted; an empty history (404). */
  tiago: { user: 'E1002', password: 'Lisboa2024' },
  /** No promotions at all; odd history records. */
  marta: { user: 'E1003', password: 'Segovia2024' },
};

/** Keys (`promocion.id`) of Lucía's visible promotions, in the order the backend lists them. */
export const PROMOTIONS = { discount: 1, wallet: 7, voucher: 8, consumed: 12 } as const;

/**
 * Signs in through the app's own operation and stores the token where the
 * clients read it, as the login screen leaves a session.
 */
export async function signIn(
  store: AppStore,
  account: Account = ACCOUNTS.lucia,
): Promise<UserRecord> {
  const record = await store.dispatch(loginUser(account)).unwrap();
  await memorySecureStore.setItem(TOKEN_KEY, record.token as string);
  return record;
}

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
