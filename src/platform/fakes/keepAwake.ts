/** In-memory keep-awake: which tags hold the screen on. */
const tags = new Set<string>();

export function keepScreenOn(tag: string): void {
  tags.add(tag);
}

export function allowScreenSleep(tag: string): void {
  tags.delete(tag);
}

export const fakeKeepAwake = {
  /** Whether the screen is kept from sleeping. */
  get on() {
    return tags.size > 0;
  },
  reset() {
    tags.clear();
  },
};
