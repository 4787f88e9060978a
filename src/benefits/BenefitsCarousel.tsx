import { memo, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../store';
import { selectPromotionIds } from './benefitsSlice';
import { carouselStyles, PaginationDots, type StackProps } from './CarouselDots';
import { FRONT_CARD_LEFT, ITEM_WIDTH } from './carouselLayout';
import { CouponCard } from './CouponCard';

/*
 * The stack's gestures and animations are the heaviest code of the screen, and
 * the coupon's QR code is what the employee opened the app for. So the front
 * card is drawn at once, in the place the stack will give it, and the stack's
 * code is fetched after that first draw; it then takes the card's place.
 */
let Stack: ComponentType<StackProps> | null = null;
let loading: Promise<ComponentType<StackProps>> | undefined;

function loadStack() {
  loading ??= import('./StackedCarousel').then((module) => (Stack = module.StackedCarousel));
  return loading;
}

/** The employee's promotions as a looping stack of coupon cards, with pagination dots. */
export const BenefitsCarousel = memo(function BenefitsCarousel() {
  const ids = useAppSelector(selectPromotionIds);
  const [LoadedStack, setLoadedStack] = useState(() => Stack);
  const [initialIndex, setInitialIndex] = useState(0);

  useEffect(() => {
    if (LoadedStack || ids.length === 0) return;
    let live = true;
    void loadStack().then((loaded) => {
      if (live) setLoadedStack(() => loaded);
    });
    return () => {
      live = false;
    };
  }, [LoadedStack, ids.length]);

  if (ids.length === 0) return null;
  if (LoadedStack) return <LoadedStack ids={ids} initialIndex={initialIndex} />;
  return (
    <View style={styles.box}>
      <View style={styles.stage}>
        <View style={styles.front}>
          <CouponCard promotionId={ids[0]} />
        </View>
      </View>
      <PaginationDots count={ids.length} activeIndex={initialIndex} onPress={setInitialIndex} />
    </View>
  );
});

const styles = StyleSheet.create({
  ...carouselStyles,
  front: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: FRONT_CARD_LEFT,
    width: ITEM_WIDTH,
    justifyContent: 'center',
  },
});
