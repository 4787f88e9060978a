import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';

import { useAppSelector } from '../store';
import { selectPromotionIds, type PromotionId } from './benefitsSlice';
import { CouponCard } from './CouponCard';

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
const CAROUSEL_HEIGHT = Math.max(Math.round(window.height * 0.62), 500);
const DOT_SIZE = 10;

const STACK_LAYOUT = {
  type: 'horizontal-stack',
  visibleCount: 3,
  spacing: 14,
  scaleStep: 0.05,
  opacityStep: 0.15,
  rotation: 20,
} as const;

// Leave vertical drags to the screen's scroll view (and its pull-to-refresh).
function configurePan(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]);
}

/** The employee's promotions as a looping stack of coupon cards, with pagination dots. */
export const BenefitsCarousel = memo(function BenefitsCarousel() {
  const ids = useAppSelector(selectPromotionIds);
  const [activeIndex, setActiveIndex] = useState(0);
  const carouselRef = useRef<CarouselRef>(null);

  const renderItem = useCallback(
    ({ item }: { item: PromotionId }) => (
      <View style={styles.item}>
        <CouponCard promotionId={item} />
      </View>
    ),
    [],
  );

  // Built only when the list of keys changes: moving between cards redraws the dots alone.
  const carousel = useMemo(
    () =>
      ids.length === 0 ? null : (
        <Carousel
          ref={carouselRef}
          testID="benefits-carousel"
          data={ids as PromotionId[]}
          renderItem={renderItem}
          keyExtractor={(item, index) => `${item}-${index}`}
          loop={ids.length > 1}
          snapMode="page"
          layout={STACK_LAYOUT}
          itemSize={ITEM_WIDTH}
          style={styles.carousel}
          contentContainerStyle={styles.content}
          onSnapToItem={setActiveIndex}
          onConfigurePanGesture={configurePan}
        />
      ),
    [ids, renderItem],
  );

  const goTo = useCallback((index: number) => {
    carouselRef.current?.scrollTo({ index, animated: true });
    setActiveIndex(index);
  }, []);

  return (
    <View style={styles.box}>
      {carousel}
      <PaginationDots count={ids.length} activeIndex={activeIndex} onPress={goTo} />
    </View>
  );
});

function PaginationDots({
  count,
  activeIndex,
  onPress,
}: {
  count: number;
  activeIndex: number;
  onPress: (index: number) => void;
}) {
  if (count === 0) return null;
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, index) => {
        const active = index === activeIndex;
        return (
          <Pressable
            key={index}
            testID={`pagination-dot-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`${index + 1}/${count}`}
            accessibilityState={{ selected: active }}
            hitSlop={6}
            onPress={() => onPress(index)}
            style={styles.dotBox}
          >
            <View style={[styles.dot, active ? styles.activeDot : styles.inactiveDot]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  carousel: { width: SLIDER_WIDTH, height: CAROUSEL_HEIGHT },
  content: { paddingLeft: Math.round((SLIDER_WIDTH - ITEM_WIDTH) / 2) - STACK_LAYOUT.spacing },
  item: { flex: 1, justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  dotBox: {
    width: DOT_SIZE + 8,
    height: DOT_SIZE + 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: 'white' },
  activeDot: { opacity: 1 },
  inactiveDot: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});
