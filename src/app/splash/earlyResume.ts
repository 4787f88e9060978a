import { DEFAULT_ACCEPT, sendEarlyRequest } from '@/api/earlyRequests';
import { TOKEN_KEY } from '@/api/tokenKey';
import { userRecord } from '@/api/userRecord';
import { config } from '@/config';
import { FALLBACK_LANGUAGE_CODE } from '@/i18n/fallbackLanguage';
import { secureStore } from '@/platform/secureStore';
import { hasAcceptedTerms, PASSWORD_KEY, SIGNED_OUT_KEY, USER_DATA_KEY } from '@/store/sessionKeys';

/** The stored record's terms flag; an unreadable record has accepted nothing. */
function acceptedTerms(stored: string | null): boolean {
  try {
    return hasAcceptedTerms(userRecord(JSON.parse(stored ?? 'null')));
  } catch {
    return false;
  }
}

/**
 * Sends the two requests of a resumed start from the entry, before the rest of
 * the app's code has arrived: the token check, and the promotions beside it
 * when the stored record has accepted the terms. They are the requests the
 * start makes as soon as it has read the stored sign-in (startResume), with
 * the headers it gives them, so that when it makes them it takes these replies
 * (earlyReplies.ts). Nothing is sent after a sign-out that did not finish, nor
 * without a remembered password, as the start itself would not send them.
 */
export async function sendResumeRequests(): Promise<void> {
  if ((await secureStore.getItem(SIGNED_OUT_KEY)) !== null) return;
  const token = await secureStore.getItem(TOKEN_KEY);
  if (!token || !(await secureStore.getItem(PASSWORD_KEY))) return;
  const headers = {
    Accept: DEFAULT_ACCEPT,
    'Accept-Language': FALLBACK_LANGUAGE_CODE,
    Authorization: token,
    'from-mobile': 'true',
  };
  sendEarlyRequest(`${config.authBaseUrl}auth/validate_token`, headers);
  if (acceptedTerms(await secureStore.getItem(USER_DATA_KEY))) {
    sendEarlyRequest(`${config.benefitsBaseUrl}promociones`, headers);
  }
}
