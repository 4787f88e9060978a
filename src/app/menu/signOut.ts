import { TOKEN_KEY } from '../../api';
import { secureStore } from '../../platform/secureStore';
import { resetData, type AppDispatch } from '../../store';
import { PASSWORD_KEY, USER_DATA_KEY } from '../splash/restoreSignIn';

/**
 * What sign-out deletes, in this order. The lockout ("blockedUntil"), the
 * scanned ticket and the chosen language stay.
 */
export const SIGN_OUT_KEYS = [USER_DATA_KEY, TOKEN_KEY, PASSWORD_KEY, 'username', 'keep_sign'] as const;

/**
 * Deletes the stored credentials one after the other and empties the login
 * section. Stops silently at the first deletion that fails; gives back
 * whether the sign-out went through.
 */
export async function signOut(dispatch: AppDispatch): Promise<boolean> {
  try {
    for (const key of SIGN_OUT_KEYS) await secureStore.deleteItem(key);
  } catch {
    return false;
  }
  dispatch(resetData());
  return true;
}
