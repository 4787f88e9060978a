import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
} from 'react-native-reanimated-carousel';

import { carouselStyles, PaginationDots, type StackProps } from './CarouselDots';
import type { PromotionId } from './benefitsSlice';
import { FRONT_CARD_LEFT, ITEM_WIDTH, STACK_LAYOUT } from './carouselLayout';
import { CouponCard } from './CouponCard';

// Leave vertical drags to the screen's scroll view (and its pull-to-refresh).
function configurePan(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]);
}

/** The looping stack of coupon cards; loaded after the front card is first drawn. */
export const StackedCarousel = memo(function StackedCarousel({ ids, initialIndex }: StackProps) {
  const [activeIndex, setActiveIndex] = useState(initialIndex);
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
    () => (
      <Carousel
        ref={carouselRef}
        testID="benefits-carousel"
        data={ids as PromotionId[]}
        defaultIndex={initialIndex}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${item}-${index}`}
        loop={ids.length > 1}
        snapMode="page"
        layout={STACK_LAYOUT}
        itemSize={ITEM_WIDTH}
        style={carouselStyles.stage}
        contentContainerStyle={styles.content}
        onSnapToItem={setActiveIndex}
        onConfigurePanGesture={configurePan}
      />
    ),
    // The first index counts only when the stack is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ids, renderItem],
  );

  const goTo = useCallback((index: number) => {
    carouselRef.current?.scrollTo({ index, animated: true });
    setActiveIndex(index);
  }, []);

  return (
    <GestureHandlerRootView style={carouselStyles.box}>
      {carousel}
      <PaginationDots count={ids.length} activeIndex={activeIndex} onPress={goTo} />
    </GestureHandlerRootView>
  );
});

const styles = StyleSheet.create({
  content: { paddingLeft: FRONT_CARD_LEFT },
  item: { flex: 1, justifyContent: 'center' },
});
