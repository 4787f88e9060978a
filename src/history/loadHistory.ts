import { ERROR_TYPE, sendBugReport } from '../api';
import type { AppDispatch } from '../store';
import { fetchRedemptions } from './redemptionsSlice';
import { fetchDiscounts, fetchFoodTickets, fetchWallets } from './transactionsSlices';

export const HISTORY_REPORT_TAG = `REDENCIONES-${ERROR_TYPE.ERROR}`;

/**
 * Fetches the four histories one after the other, each waiting for the one
 * before to end however it ended: a failed fetch only leaves its text in its
 * section. Resolves once the sequence is over, also when it broke off, which
 * is reported rather than thrown.
 */
export async function loadConsumptionHistory(dispatch: AppDispatch): Promise<void> {
  try {
    await dispatch(fetchRedemptions());
    await dispatch(fetchDiscounts());
    await dispatch(fetchFoodTickets());
    await dispatch(fetchWallets());
  } catch (error) {
    void sendBugReport(error, HISTORY_REPORT_TAG);
  }
}
