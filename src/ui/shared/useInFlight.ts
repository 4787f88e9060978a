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
 * taps within one frame would both get through before it. A control whose
 * look stays as it is while the task runs passes `showsBusy: false`: its
 * presses then redraw nothing, and `busy` stays false.
 */
export function useInFlight({ showsBusy = true }: { showsBusy?: boolean } = {}): InFlight {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (task: () => Promise<unknown>) => {
      if (running.current) return false;
      running.current = true;
      if (showsBusy) setBusy(true);
      try {
        await task();
      } finally {
        running.current = false;
        if (showsBusy) setBusy(false);
      }
      return true;
    },
    [showsBusy],
  );

  return { run, busy };
}
