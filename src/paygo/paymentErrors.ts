import { ERROR_TYPE, sendBugReport } from '@/api';
import { translate } from '@/i18n';
import type { PaymentFailure } from './paymentSlice';
import { PAYMENT_TYPE, type PaymentType } from './ticketPayload';

const PAYMENT_REPORT = `PAYMENT-${ERROR_TYPE.ERROR}`;
const TICKET_CLOSED = 'Ticket is closed';

function is422(code: unknown): boolean {
  return code === 422 || code === '422';
}

/**
 * The text to show for a refusal of the payment API; the first rule that
 * matches wins. A refusal that matches none is reported.
 */
export function paymentErrors(failure: PaymentFailure | null | undefined): string {
  const { status, code, message, error } = failure ?? {};
  if (status === 404) return translate('paygo.errors.ticketNotFound');
  if (code === 410) return translate('paygo.errors.posRemoved');
  if (code === 2) return translate('paygo.errors.invalidOrbelia');
  if (code === 400 && typeof message === 'string' && message.includes('incompatible')) {
    return translate('paygo.errors.incompatible');
  }
  if (is422(code) && message === TICKET_CLOSED) return translate('paygo.errors.ticketClosed');
  if (is422(code) || error === 'Error apply discount')
    return translate('paygo.errors.incompatible');
  if (error === TICKET_CLOSED) return translate('paygo.errors.ticketClosed');
  void sendBugReport(failure, PAYMENT_REPORT);
  return translate('paygo.errors.generalError');
}

/** The text for a refused apply of the benefit selection, which knows which benefit was tried. */
export function applyErrors(failure: PaymentFailure | null | undefined, kind: PaymentType): string {
  const code = failure?.code;
  if (code === 500 || (code === 422 && kind !== PAYMENT_TYPE.MONEDERO)) {
    return translate(
      kind === PAYMENT_TYPE.VALE ? 'paygo.errors.consumed.food' : 'paygo.errors.consumed.discount',
    );
  }
  if (code === 400 && kind === PAYMENT_TYPE.MONEDERO)
    return translate('paygo.errors.consumed.wallet');
  return paymentErrors(failure);
}
