/*
 * The browser's Screen Wake Lock, where the browser has one (it needs a secure
 * context: HTTPS or this machine). The browser drops the lock whenever the page
 * is hidden; the holders take it again when the app comes back to the front.
 */
const tags = new Set<string>();
let lock: WakeLockSentinel | null = null;
let asking: Promise<void> | null = null;

function wakeLock(): WakeLock | null {
  return typeof navigator !== 'undefined' && 'wakeLock' in navigator ? navigator.wakeLock : null;
}

async function take(): Promise<void> {
  const api = wakeLock();
  if (!api || (lock && !lock.released)) return;
  try {
    const taken = await api.request('screen');
    // Everyone let go while the browser was answering.
    if (tags.size === 0) void taken.release();
    else lock = taken;
  } catch {
    // Refused (page hidden, a battery saver, a policy): the screen may sleep as usual.
  }
}

export function keepScreenOn(tag: string): void {
  tags.add(tag);
  asking ??= take().finally(() => {
    asking = null;
  });
}

export function allowScreenSleep(tag: string): void {
  tags.delete(tag);
  if (tags.size > 0 || !lock) return;
  const held = lock;
  lock = null;
  held.release().catch(() => undefined);
}
