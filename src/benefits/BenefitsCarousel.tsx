import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadMotionKit, type MotionKit } from '../app/motion';
import { useAppSelector } from '../store';
import { selectPromotionIds, type PromotionId } from './benefitsSlice';
import { carouselStyles, PaginationDots } from './CarouselDots';
import { FRONT_CARD_LEFT, ITEM_WIDTH, STACK_LAYOUT } from './carouselLayout';
import { CouponCard } from './CouponCard';

/*
 * The stack's gestures and animations are the heaviest code of the screen, and
 * the coupon's QR code is what the employee opened the app for. So the front
 * card is drawn at once, in the place the stack will give it, and the stack's
 * code is fetched after that first draw; it then takes the card's place.
 */
let loadedKit: MotionKit | null = null;

function renderCard(id: PromotionId) {
  return <CouponCard promotionId={id} />;
}

/** The employee's promotions as a looping stack of coupon cards, with pagination dots. */
export const BenefitsCarousel = memo(function BenefitsCarousel() {
  const ids = useAppSelector(selectPromotionIds);
  const [kit, setKit] = useState(() => loadedKit);
  const [initialIndex, setInitialIndex] = useState(0);

  useEffect(() => {
    if (kit || ids.length === 0) return;
    let live = true;
    void loadMotionKit().then((loaded) => {
      loadedKit = loaded;
      if (live) setKit(loaded);
    });
    return () => {
      live = false;
    };
  }, [kit, ids.length]);

  const Dots = useMemo(
    () =>
      function Dots({ activeIndex, goTo }: { activeIndex: number; goTo: (index: number) => void }) {
        return <PaginationDots count={ids.length} activeIndex={activeIndex} onPress={goTo} />;
      },
    [ids.length],
  );

  if (ids.length === 0) return null;
  if (kit) {
    return (
      <kit.StackCarousel
        testID="benefits-carousel"
        data={ids}
        renderItem={renderCard}
        initialIndex={initialIndex}
        layout={STACK_LAYOUT}
        itemWidth={ITEM_WIDTH}
        frontLeft={FRONT_CARD_LEFT}
        stageStyle={carouselStyles.stage}
        style={carouselStyles.box}
        Footer={Dots}
      />
    );
  }
  return (
    <View style={carouselStyles.box}>
      <View style={carouselStyles.stage}>
        <View style={styles.front}>
          <CouponCard promotionId={ids[initialIndex] ?? ids[0]} />
        </View>
      </View>
      <PaginationDots count={ids.length} activeIndex={initialIndex} onPress={setInitialIndex} />
    </View>
  );
});

const styles = StyleSheet.create({
  front: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: FRONT_CARD_LEFT,
    width: ITEM_WIDTH,
    justifyContent: 'center',
  },
});
