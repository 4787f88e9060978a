import { useCallback, useEffect, useSyncExternalStore } from 'react';

import type { LoadingState } from '@/store';
import type { PromotionId } from './benefitsSlice';

/** What a coupon card shows of its code's life: the request under way, the code's colour, its end. */
export interface CardState {
  status: LoadingState;
  codeColour: string;
  /** When the code's countdown ends (ms since the epoch); null while it has none. */
  expiry: number | null;
}

interface Entry {
  state: CardState;
  users: number;
}

/*
 * The looping stack draws a promotion more than once (2 promotions fill 4
 * places), so the card's state lives here, by promotion, rather than in each
 * drawing: a code renewed on one copy counts down the same on the others. An
 * entry lives while a drawing of its card is mounted.
 */
const entries = new Map<PromotionId, Entry>();
const listenersById = new Map<PromotionId, Set<() => void>>();

function entryOf(id: PromotionId, initial: () => CardState): Entry {
  let entry = entries.get(id);
  if (!entry) {
    entry = { state: initial(), users: 0 };
    entries.set(id, entry);
  }
  return entry;
}

function retain(id: PromotionId, seen: CardState): void {
  // A drawing that replaces the last one in the same commit keeps the state it was drawn with.
  entryOf(id, () => seen).users += 1;
}

function release(id: PromotionId): void {
  const entry = entries.get(id);
  if (!entry) return;
  entry.users -= 1;
  if (entry.users <= 0) entries.delete(id);
}

function setCardState(id: PromotionId, change: Partial<CardState>): void {
  const entry = entries.get(id);
  if (!entry) return;
  entry.state = { ...entry.state, ...change };
  listenersById.get(id)?.forEach((listener) => listener());
}

function subscribeCard(id: PromotionId, listener: () => void): () => void {
  let listeners = listenersById.get(id);
  if (!listeners) {
    listeners = new Set();
    listenersById.set(id, listeners);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) listenersById.delete(id);
  };
}

/** The shared state of a promotion's card, and a setter that merges a change into it. */
export function useCardState(
  id: PromotionId,
  initial: () => CardState,
): [CardState, (change: Partial<CardState>) => void] {
  const subscribe = useCallback((listener: () => void) => subscribeCard(id, listener), [id]);
  const read = () => entryOf(id, initial).state;
  const state = useSyncExternalStore(subscribe, read, read);

  useEffect(() => {
    retain(id, state);
    return () => release(id);
    // Retained once per drawing; later states are the entry's own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  return [state, useCardUpdate(id)];
}

/** The setter of a promotion's card state alone, for a part that changes it without drawing it. */
export function useCardUpdate(id: PromotionId): (change: Partial<CardState>) => void {
  return useCallback((change: Partial<CardState>) => setCardState(id, change), [id]);
}
