import { createContext, useContext, useState, type ReactNode } from 'react';

import type { Coordinates } from '@/platform/location';

/**
 * The phone's position for one visit of the nearby screens: the first one read
 * (by the list or by the map) is the one both use for the rest of the visit, so
 * that the list and the map never show the stores of two different places.
 */
export interface VisitPosition {
  /**
   * The visit's position, read with `how` only when none is known yet (a read
   * in progress is shared). An unknown result or a failure leaves the next call
   * free to try again.
   */
  read(how: () => Promise<Coordinates | null>): Promise<Coordinates | null>;
}

export function makeVisitPosition(): VisitPosition {
  let known: Promise<Coordinates | null> | undefined;
  return {
    read(how) {
      if (!known) {
        const reading = how().then(
          (position) => {
            if (!position) known = undefined;
            return position;
          },
          (error: unknown) => {
            known = undefined;
            throw error;
          },
        );
        known = reading;
      }
      return known;
    },
  };
}

const VisitPositionContext = createContext<VisitPosition | null>(null);

/** One position for every screen inside, as long as this stays mounted (one visit). */
export function VisitPositionProvider({ children }: { children: ReactNode }) {
  const [visit] = useState(makeVisitPosition);
  return <VisitPositionContext.Provider value={visit}>{children}</VisitPositionContext.Provider>;
}

/** The visit's position; a screen outside a visit reads a position of its own. */
export function useVisitPosition(): VisitPosition {
  const visit = useContext(VisitPositionContext);
  const [own] = useState(makeVisitPosition);
  return visit ?? own;
}
