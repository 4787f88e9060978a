/**
 * How long a refused code must have been out of the camera's sight before it
 * is read again. A code in view is reported several times a second, and a
 * blurred frame may miss it once or twice, so a short gap is no departure.
 */
export const CODE_GONE_MS = 2000;

export interface ScanGate {
  /**
   * Whether a code the camera reports is to be handled now. A refused code is
   * not: while its message shows, and after that until it has been out of
   * sight for `CODE_GONE_MS`. Any other code is.
   */
  admits(code: string): boolean;
  /** The code was refused (or its ticket found closed) and its message is showing. */
  refused(code: string): void;
  /** The message shown for a refused code has closed. */
  messageClosed(): void;
  /**
   * The camera reports codes again after a pause (a join under way, another
   * message, the screen out of focus): nothing could be seen meanwhile, so a
   * held code counts as seen now.
   */
  resumed(): void;
}

interface Held {
  /** When the camera last reported the code. */
  seen: number;
  /** Its message is on show. */
  showing: boolean;
}

/**
 * The scanner's memory of the codes it refused, so that a code held in front
 * of the camera is sent once per showing rather than on every frame.
 */
export function createScanGate(now: () => number = Date.now, goneMs = CODE_GONE_MS): ScanGate {
  const held = new Map<string, Held>();

  const gone = (entry: Held, at: number) => !entry.showing && at - entry.seen >= goneMs;

  return {
    admits(code) {
      const at = now();
      for (const [other, entry] of held) if (other !== code && gone(entry, at)) held.delete(other);
      const entry = held.get(code);
      if (!entry) return true;
      if (gone(entry, at)) {
        held.delete(code);
        return true;
      }
      entry.seen = at;
      return false;
    },
    refused(code) {
      // One message bar: a new message replaces the one of any earlier code.
      for (const entry of held.values()) entry.showing = false;
      held.set(code, { seen: now(), showing: true });
    },
    messageClosed() {
      for (const entry of held.values()) entry.showing = false;
    },
    resumed() {
      const at = now();
      for (const entry of held.values()) entry.seen = Math.max(entry.seen, at);
    },
  };
}
