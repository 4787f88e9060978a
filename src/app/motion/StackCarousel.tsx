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
import {
  Carousel,
  type CarouselPanGesture,
  type CarouselRef,
  type CarouselProps,
} from 'react-native-reanimated-carousel';

// Leave vertical drags to the screen's scroll view (and its pull-to-refresh).
function configurePan(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]);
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

  const renderSlide = useCallback(
    ({ item }: { item: T }) => <View style={styles.item}>{renderItem(item)}</View>,
    [renderItem],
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
        loop={data.length > 1}
        snapMode="page"
        layout={layout}
        itemSize={itemWidth}
        style={stageStyle}
        contentContainerStyle={{ paddingLeft: frontLeft }}
        onSnapToItem={setActiveIndex}
        onConfigurePanGesture={configurePan}
      />
    ),
    // The first index counts only when the stack is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [data, renderSlide, layout, itemWidth, frontLeft, stageStyle, testID],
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
