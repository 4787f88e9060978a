import { forgetSession, sessionEnded, type AppDispatch } from '@/store';

/**
 * Signs the employee out: deletes what their session stored (every deletion
 * attempted; what could not go is reported and deleted at the next start) and
 * empties every section of their data. The employee is signed out in memory
 * whatever became of the deletions.
 */
export async function signOut(dispatch: AppDispatch): Promise<void> {
  // Deleted first, so that nothing asked for meanwhile still goes with the token;
  // whatever is still on its way when the session ends is dropped on arrival.
  await forgetSession();
  dispatch(sessionEnded());
}
