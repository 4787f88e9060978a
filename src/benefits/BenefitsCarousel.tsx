import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shallowEqual } from 'react-redux';

import { loadMotionKit, type MotionKit } from '@/ui/motion';
import { getActiveLanguage, useTranslate } from '@/i18n';
import { useAppSelector, type RootState } from '@/store';
import {
  selectBenefitsById,
  selectPromotionIds,
  type PromotionId,
  type PromotionRecord,
} from './benefitsSlice';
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

/** What a promotion is called, as the card shows it. */
function promotionName(record: PromotionRecord | undefined): string {
  return record?.promocion.nombre?.trim() ?? '';
}

/**
 * The dots' accessible names: each promotion's name (a screen reader tells a
 * tab's place among its tabs by itself), or "Promoción 2" for one without a name.
 */
function useDotNames(ids: readonly PromotionId[]): string[] {
  const t = useTranslate();
  const names = useAppSelector(
    (state: RootState) => ids.map((id) => promotionName(selectBenefitsById(state, id))),
    shallowEqual,
  );
  // The same function in every language: the language itself tells when the names change.
  const language = getActiveLanguage();
  return useMemo(
    () =>
      names.map((name, index) => name || `${t('beneficts.a11y.unnamedPromotion')} ${index + 1}`),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `t` is one function for every language
    [names, t, language],
  );
}

function renderCard(id: PromotionId) {
  return <CouponCard promotionId={id} />;
}

/** The employee's promotions as a looping stack of coupon cards, with pagination dots. */
export const BenefitsCarousel = memo(function BenefitsCarousel() {
  const ids = useAppSelector(selectPromotionIds);
  const [kit, setKit] = useState(() => loadedKit);
  const [initialIndex, setInitialIndex] = useState(0);
  const dotNames = useDotNames(ids);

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
        return <PaginationDots names={dotNames} activeIndex={activeIndex} onPress={goTo} />;
      },
    [dotNames],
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
      <PaginationDots names={dotNames} activeIndex={initialIndex} onPress={setInitialIndex} />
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
