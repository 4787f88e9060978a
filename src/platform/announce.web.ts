/*
 * Browsers have no announcement call: a screen reader speaks what is added to a
 * live region that was already on the page. So one polite region lives for the
 * whole run, and each message is a new line in it, spoken once when added and
 * taken away again a little later.
 */
const KEEP_MS = 10_000;
const REGION_ID = 'app-announcements';

function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const existing = document.getElementById(REGION_ID);
  if (existing) return existing;
  const created = document.createElement('div');
  created.id = REGION_ID;
  created.setAttribute('role', 'status');
  created.setAttribute('aria-live', 'polite');
  created.setAttribute('aria-atomic', 'false');
  created.setAttribute('aria-relevant', 'additions');
  created.setAttribute('data-testid', REGION_ID);
  // Read by screen readers, never drawn.
  Object.assign(created.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(created);
  return created;
}

export function announce(message: string): void {
  if (message.trim() === '') return;
  const target = region();
  if (!target) return;
  const line = document.createElement('div');
  line.textContent = message;
  target.appendChild(line);
  setTimeout(() => line.remove(), KEEP_MS);
}

/** Called when the app starts, so that the region is on the page before any message. */
export function prepareAnnouncements(): void {
  region();
}
