import { forgetSession, resetData, type AppDispatch } from '../../store';

/**
 * Deletes the stored credentials one after the other and empties the login
 * section. Stops silently at the first deletion that fails; gives back
 * whether the sign-out went through.
 */
export async function signOut(dispatch: AppDispatch): Promise<boolean> {
  if (!(await forgetSession())) return false;
  dispatch(resetData());
  return true;
}
