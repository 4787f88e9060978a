/** In-memory window brightness: the phone's own ("system") or the app's full brightness. */
let level: 'system' | 'full' = 'system';
const changes: ('system' | 'full')[] = [];

export function brightenScreen(): void {
  level = 'full';
  changes.push(level);
}

export function restoreScreenBrightness(): void {
  level = 'system';
  changes.push(level);
}

export const fakeBrightness = {
  get level() {
    return level;
  },
  /** Every change, in order. */
  get changes(): readonly ('system' | 'full')[] {
    return changes;
  },
  reset() {
    level = 'system';
    changes.length = 0;
  },
};
