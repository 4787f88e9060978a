import { Dimensions } from 'react-native';

/** Carousel and card widths for a window width: cards take 90% of a narrow window, else 70%. */
export function carouselWidths(windowWidth: number) {
  return {
    SLIDER_WIDTH: windowWidth,
    ITEM_WIDTH: Math.round(windowWidth * (windowWidth < 415 ? 0.9 : 0.7)),
  };
}

// Fixed once at start; the stack does not follow rotation.
const window = Dimensions.get('window');
export const { SLIDER_WIDTH, ITEM_WIDTH } = carouselWidths(window.width);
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
