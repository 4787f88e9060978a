import { config } from '@/config';
import { getCurrentState } from './stateReader';
import type { UserRecord } from './userRecord';
import { reportInstance } from './clients';

/** Severities of diagnostic reports. */
export const ERROR_TYPE = {
  ERROR: 'error',
  WARNING: 'warning',
  INFO: 'info',
} as const;
export type ErrorType = (typeof ERROR_TYPE)[keyof typeof ERROR_TYPE];

const REQUEST_DETAIL_KEYS = ['config', 'request', 'headers', 'response'];

/**
 * The failure as the report carries it: its stack trace when it has one
 * (whatever its kind),
 * otherwise the value itself. Request details that a failure object may hold
 * (headers with the token, a request body with a password) are left out.
 */
function describeFailure(failure: unknown): string {
  // Errors, and the plain { name, message, stack } objects that thunks reject with.
  const stack = (failure as { stack?: unknown } | null | undefined)?.stack;
  if (typeof stack === 'string' && stack !== '') return JSON.stringify(stack);
  if (failure && typeof failure === 'object' && !Array.isArray(failure)) {
    return JSON.stringify(failure, (key, value) =>
      REQUEST_DETAIL_KEYS.includes(key) ? undefined : value,
    );
  }
  return JSON.stringify(failure);
}

function currentUserInfo(): Omit<UserRecord, 'token'> {
  const state = getCurrentState<{ login?: { userData?: UserRecord } }>();
  const { token: _token, ...userInfo } = state?.login?.userData ?? {};
  return userInfo;
}

/**
 * Sends a diagnostic report, fire-and-forget: it never fails and never changes
 * what the sender does next. `tag` is a place word, a hyphen and the severity
 * ("TOKEN-error").
 */
export async function sendBugReport(failure: unknown, tag: string): Promise<unknown> {
  try {
    // The device library is only needed here, off the start path.
    const { getDeviceInfo } = await import('@/platform/device');
    const body: Record<string, unknown> = {
      type: tag,
      deviceInfo: getDeviceInfo(),
      userInfo: currentUserInfo(),
    };
    if (failure !== undefined && failure !== null) body[tag] = describeFailure(failure);
    const { data } = await reportInstance.post(config.diagnosticUrl, body);
    return data;
  } catch {
    return undefined;
  }
}
