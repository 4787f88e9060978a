import { ERROR_TYPE, sendBugReport } from '@/api';
import type { AppDispatch } from '@/store';
import { fetchRedemptions } from './redemptionsSlice';
import { fetchDiscounts, fetchFoodTickets, fetchWallets } from './transactionsSlices';

export const HISTORY_REPORT_TAG = `REDENCIONES-${ERROR_TYPE.ERROR}`;

/**
 * Fetches the four histories one after the other, each waiting for the one
 * before to end however it ended: a failed fetch only leaves its text in its
 * section. Resolves once the sequence is over, also when it broke off, which
 * is reported rather than thrown. It stops early once `current` says the
 * session it started in has ended: the rest would be asked for nobody.
 */
export async function loadConsumptionHistory(
  dispatch: AppDispatch,
  current: () => boolean = () => true,
): Promise<void> {
  try {
    const steps = [
      () => dispatch(fetchRedemptions()),
      () => dispatch(fetchDiscounts()),
      () => dispatch(fetchFoodTickets()),
      () => dispatch(fetchWallets()),
    ];
    for (const step of steps) {
      if (!current()) return;
      await step();
    }
  } catch (error) {
    void sendBugReport(error, HISTORY_REPORT_TAG);
  }
}
