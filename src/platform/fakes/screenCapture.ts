/** In-memory secure window flag: set while any key holds it, as on the phone. */
const keys = new Set<string>();

export function blockScreenCapture(key: string): void {
  keys.add(key);
}

export function allowScreenCapture(key: string): void {
  keys.delete(key);
}

export const fakeScreenCapture = {
  /** Whether screenshots, recordings and the app switcher's thumbnail are blocked. */
  get blocked() {
    return keys.size > 0;
  },
  /** The keys holding the flag, sorted. */
  get keys() {
    return [...keys].sort();
  },
  reset() {
    keys.clear();
  },
};
