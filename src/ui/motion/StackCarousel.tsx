import {
  memo,
  useCallback,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
  type CarouselProps,
} from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';

import { unreachableWhile } from '../shared/unreachable';

// Leave vertical drags to the screen's scroll view (and its pull-to-refresh).
function configurePan(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]);
}

/** How many slots a looping carousel has for `count` items: it repeats one item to 3 and two to 4. */
function loopSlots(count: number): number {
  if (count === 1) return 3;
  if (count === 2) return 4;
  return count;
}

/**
 * The library's horizontal stack lays a loop out on slots from the front card
 * back to `visibleCount` places behind it, so the loop needs more slots than
 * that. With too few (three items shown three deep) the slots wrap onto each
 * other: the front card gets the fade of a card behind it and the order shifts.
 * A short loop therefore shows fewer cards behind the front one.
 */
function fitStackLayout<T>(
  layout: CarouselProps<T>['layout'],
  count: number,
  loop: boolean,
): CarouselProps<T>['layout'] {
  if (!loop || layout?.type !== 'horizontal-stack' || layout.visibleCount === undefined)
    return layout;
  const fitting = Math.max(1, loopSlots(count) - 1);
  return layout.visibleCount <= fitting ? layout : { ...layout, visibleCount: fitting };
}

export interface StackCarouselProps<T extends string | number> {
  testID?: string;
  /** Keys of the items, in the order they are shown. */
  data: readonly T[];
  renderItem: (item: T) => ReactNode;
  /** The item shown first; later changes are ignored. */
  initialIndex: number;
  layout: CarouselProps<T>['layout'];
  itemWidth: number;
  /** Where the front item starts, from the stage's left edge. */
  frontLeft: number;
  stageStyle: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /** Drawn under the stack, e.g. pagination dots that move it. */
  Footer?: ComponentType<{ activeIndex: number; goTo: (index: number) => void }>;
}

/** Whether a slide at this distance from the front place is the one in front. */
function inFront(progress: number): boolean {
  'worklet';
  return Math.abs(progress) < 0.5;
}

/**
 * One slide of the stack. Only the slide in front can be reached: the ones
 * behind it, partly covered and faded, are skipped by the Tab key and by
 * screen readers, so nothing is pressed on a card nobody sees.
 */
function Slide({
  progress,
  startsInFront,
  children,
}: {
  progress: SharedValue<number>;
  startsInFront: boolean;
  children: ReactNode;
}) {
  // Where the stack puts it when first drawn; then followed as the stack moves.
  const [front, setFront] = useState(() => {
    const now = progress.value;
    // Not measured yet (no layout so far): the item the stack opens on is the one in front.
    return Number.isNaN(now) ? startsInFront : inFront(now);
  });
  useAnimatedReaction(
    () => inFront(progress.value),
    (now, before) => {
      if (now !== before) scheduleOnRN(setFront, now);
    },
    [progress],
  );
  return (
    <View style={styles.item} {...unreachableWhile(!front)}>
      {children}
    </View>
  );
}

/** A looping, swipeable stack of items. */
function StackCarouselView<T extends string | number>({
  testID,
  data,
  renderItem,
  initialIndex,
  layout,
  itemWidth,
  frontLeft,
  stageStyle,
  style,
  Footer,
}: StackCarouselProps<T>) {
  const [activeIndex, setActiveIndex] = useState(initialIndex);
  const carouselRef = useRef<CarouselRef>(null);
  const firstIndex = useRef(initialIndex);

  const renderSlide = useCallback(
    ({
      item,
      index,
      relativeProgress,
    }: {
      item: T;
      index: number;
      relativeProgress: SharedValue<number>;
    }) => (
      <Slide progress={relativeProgress} startsInFront={index === firstIndex.current}>
        {renderItem(item)}
      </Slide>
    ),
    [renderItem],
  );

  const loop = data.length > 1;
  const fittedLayout = useMemo(
    () => fitStackLayout(layout, data.length, loop),
    [layout, data.length, loop],
  );

  // Built only when the items change: moving between them redraws the footer alone.
  const carousel = useMemo(
    () => (
      <Carousel
        ref={carouselRef}
        testID={testID}
        data={data as T[]}
        defaultIndex={initialIndex}
        renderItem={renderSlide}
        keyExtractor={(item, index) => `${item}-${index}`}
        loop={loop}
        snapMode="page"
        layout={fittedLayout}
        itemSize={itemWidth}
        style={stageStyle}
        contentContainerStyle={{ paddingLeft: frontLeft }}
        onSnapToItem={setActiveIndex}
        onConfigurePanGesture={configurePan}
      />
    ),
    // The first index counts only when the stack is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data, renderSlide, fittedLayout, loop, itemWidth, frontLeft, stageStyle, testID],
  );

  const goTo = useCallback((index: number) => {
    carouselRef.current?.scrollTo({ index, animated: true });
    setActiveIndex(index);
  }, []);

  return (
    <GestureHandlerRootView style={style}>
      {carousel}
      {Footer ? <Footer activeIndex={activeIndex} goTo={goTo} /> : null}
    </GestureHandlerRootView>
  );
}

export const StackCarousel = memo(StackCarouselView) as typeof StackCarouselView;

const styles = StyleSheet.create({
  item: { flex: 1, justifyContent: 'center' },
});
