/** In-memory network cue: tests say when the network is back. */
const listeners = new Set<() => void>();

export function onConnectionBack(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const fakeConnectivity = {
  comeBack() {
    for (const listener of [...listeners]) listener();
  },
  reset() {
    listeners.clear();
  },
};
