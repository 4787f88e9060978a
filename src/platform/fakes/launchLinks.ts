/** In-memory launcher links: tests tap a shortcut while the app runs. */
const listeners = new Set<(url: string) => void>();

export function onLaunchLink(listener: (url: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const fakeLaunchLinks = {
  open(url: string) {
    for (const listener of [...listeners]) listener(url);
  },
  get listenerCount() {
    return listeners.size;
  },
  reset() {
    listeners.clear();
  },
};
