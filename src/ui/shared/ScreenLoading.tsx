import { LoadingView } from './LoadingView';
import { ScreenFrame } from './ScreenFrame';

/** Spinner sizes, one per place: a whole screen waiting, a part of one (a card, a list). */
export const SPINNER_SIZE = { screen: 100, part: 48 } as const;

/**
 * A whole screen waiting: its code arriving, or its data. Both look the same,
 * spinner in the same place, so that one wait followed by the other reads as
 * one, not as two loading screens in a row.
 */
export function ScreenLoading() {
  return (
    <ScreenFrame>
      <LoadingView colorInput="white" sizeInput={SPINNER_SIZE.screen} />
    </ScreenFrame>
  );
}
