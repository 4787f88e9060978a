import { Dimensions } from 'react-native';

import { READABLE_WIDTH } from '@/ui/shared/ScreenFrame';

/** Carousel and card widths for a window width: cards take 90% of a narrow window, else 70%. */
export function carouselWidths(windowWidth: number) {
  return {
    SLIDER_WIDTH: windowWidth,
    ITEM_WIDTH: Math.round(windowWidth * (windowWidth < 415 ? 0.9 : 0.7)),
  };
}

// Fixed once at start; the stack does not follow rotation. It fills the screen's column, which
// on a tablet is narrower than the window: a stack as wide as the window would be cut at its sides.
const window = Dimensions.get('window');
export const { SLIDER_WIDTH, ITEM_WIDTH } = carouselWidths(Math.min(window.width, READABLE_WIDTH));
export const CAROUSEL_HEIGHT = Math.max(Math.round(window.height * 0.62), 500);

export const STACK_LAYOUT = {
  type: 'horizontal-stack',
  visibleCount: 3,
  spacing: 14,
  scaleStep: 0.05,
  opacityStep: 0.15,
  rotation: 20,
} as const;

/** Where the front card of the stack starts, from the carousel's left edge. */
export const FRONT_CARD_LEFT = Math.round((SLIDER_WIDTH - ITEM_WIDTH) / 2) - STACK_LAYOUT.spacing;
