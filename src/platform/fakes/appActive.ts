/** In-memory app state: tests send the app to the background and bring it back. */
let active = true;
const listeners = new Set<(active: boolean) => void>();

export function isAppActive(): boolean {
  return active;
}

export function onAppActiveChange(listener: (active: boolean) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function change(next: boolean) {
  if (next === active) return;
  active = next;
  for (const listener of [...listeners]) listener(next);
}

export const fakeAppState = {
  toBackground: () => change(false),
  toForeground: () => change(true),
  reset() {
    active = true;
    listeners.clear();
  },
};
