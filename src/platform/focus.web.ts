import type { View } from 'react-native';

export type FocusTarget = View | null;

const TABBABLE =
  'button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), a[href], [tabindex="0"]';

/** In the browser a view is its element. */
function element(target: FocusTarget): HTMLElement | null {
  return target as unknown as HTMLElement | null;
}

function reachable(node: HTMLElement): boolean {
  return node.isConnected && node.closest('[inert]') === null && node.getClientRects().length > 0;
}

/** Moves the keyboard focus to the first control inside a part of the page that has just appeared. */
export function moveFocusInto(target: FocusTarget): void {
  const container = element(target);
  if (!container) return;
  const active = document.activeElement;
  // Already inside (the employee got there first, say into a field): left where it is.
  if (active instanceof Node && container.contains(active)) return;
  // An open dialog holds the focus until it closes, whatever appears behind it meanwhile.
  const dialog = active instanceof Element ? active.closest('[aria-modal="true"]') : null;
  if (dialog && !dialog.contains(container)) return;
  const first = Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).find(reachable);
  (first ?? container).focus({ preventScroll: true });
}

/**
 * Notes the control that has the focus now (the one that opens a menu) and
 * gives back a call that returns the focus to it, if it is still on the page
 * and usable; otherwise the focus is left where it is.
 */
export function rememberFocus(): () => void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return () => {
    if (!opener || opener === document.body || !reachable(opener)) return;
    const current = document.activeElement;
    // Someone else has already placed the focus on purpose.
    if (current instanceof HTMLElement && current !== document.body && reachable(current)) return;
    opener.focus({ preventScroll: true });
  };
}

/** Calls the handler on each press of Escape, until the returned call removes it. */
export function onEscapeKey(handler: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

/** Only the current tab of a tab bar is a Tab stop; the arrow keys move between them. */
export function rovingTabIndex(current: boolean): { tabIndex?: 0 | -1 } {
  return { tabIndex: current ? 0 : -1 };
}

/**
 * Keeps Tab and Shift+Tab going round the controls of an open dialog: from the
 * last to the first and back, and into it from wherever the focus has fallen,
 * until the returned call lets go.
 */
export function holdTabInside(target: () => FocusTarget): () => void {
  const listener = (event: KeyboardEvent) => {
    // Read at each press: the dialog's content may be drawn after it was asked to show.
    const container = element(target());
    if (event.key !== 'Tab' || !container?.isConnected) return;
    const stops = Array.from(container.querySelectorAll<HTMLElement>(TABBABLE)).filter(reachable);
    const active = document.activeElement;
    const inside = active instanceof Node && container.contains(active);
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    if (event.shiftKey ? !inside || active === first : !inside || active === last) {
      event.preventDefault();
      (event.shiftKey ? last : first).focus({ preventScroll: true });
    }
  };
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
}
