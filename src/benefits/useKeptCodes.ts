import { useEffect } from 'react';
import { useStore } from 'react-redux';

import {
  selectLogguedUser,
  selectSessionGeneration,
  useAppSelector,
  type RootState,
} from '@/store';
import { selectShownCodes } from './benefitsSlice';
import { employeeNumber, keepCodes } from './keptCodes';

/** One write at a time, in the order the codes changed; the last one wins. */
let writes: Promise<void> = Promise.resolve();
/** What was last asked to be written, by store (a test makes several in one run). */
const lastWritten = new WeakMap<object, string>();

/**
 * Keeps the codes the cards show in the secure store, for a start without
 * network. A write still waiting when the session ends is dropped, so that
 * nothing of an employee is written back after the sign-out deleted it.
 */
export function useKeepShownCodes(): void {
  const shown = useAppSelector(selectShownCodes);
  const employee = employeeNumber(useAppSelector(selectLogguedUser));
  const generation = useAppSelector(selectSessionGeneration);
  const store = useStore<RootState>();

  useEffect(() => {
    if (shown === null || employee === null) return;
    const codes = Object.values(shown);
    const written = JSON.stringify([generation, employee, codes]);
    if (written === lastWritten.get(store)) return;
    lastWritten.set(store, written);
    writes = writes
      .then(() => {
        if (selectSessionGeneration(store.getState()) !== generation) return;
        return keepCodes(employee, codes);
      })
      // Best effort: a code not kept only means it is not shown without network.
      .catch(() => undefined);
  }, [shown, employee, generation, store]);
}

/** Waits for the writes asked for so far (for tests). */
export function keptCodesWritten(): Promise<void> {
  return writes;
}
