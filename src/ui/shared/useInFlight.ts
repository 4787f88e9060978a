import { useCallback, useRef, useState } from 'react';

export interface InFlight {
  /**
   * Runs the task unless one of this control's tasks is still running; a press
   * that comes meanwhile is ignored. Resolves true when the task ran.
   */
  run: (task: () => Promise<unknown>) => Promise<boolean>;
  /** A task is running (for the control's busy look). */
  busy: boolean;
}

/**
 * The guard of a control that sends a request. The flag is a ref, set in the
 * press itself: a disabled look only arrives with the next drawing, and two
 * taps within one frame would both get through before it.
 */
export function useInFlight(): InFlight {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(async (task: () => Promise<unknown>) => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
    return true;
  }, []);

  return { run, busy };
}
