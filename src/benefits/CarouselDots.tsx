import { Pressable, StyleSheet, View } from 'react-native';

import { CAROUSEL_HEIGHT, SLIDER_WIDTH } from './carouselLayout';

/**
 * One dot per card of the stack, named by the card's promotion; pressing one
 * brings its card to the front.
 */
export function PaginationDots({
  names,
  activeIndex,
  onPress,
}: {
  /** The accessible name of each dot, in the cards' order. */
  names: readonly string[];
  activeIndex: number;
  onPress: (index: number) => void;
}) {
  const count = names.length;
  if (count === 0) return null;
  return (
    <View style={styles.dots} accessibilityRole="tablist">
      {Array.from({ length: count }, (_, index) => {
        const active = index === activeIndex;
        return (
          <Pressable
            key={index}
            testID={`pagination-dot-${index}`}
            // One tab per card: the browser exposes the selected state only on such a role.
            accessibilityRole="tab"
            accessibilityLabel={names[index]}
            accessibilityState={{ selected: active }}
            aria-selected={active}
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

const DOT_SIZE = 10;
// A finger-sized target around each small dot.
const TARGET_SIZE = 48;

export const carouselStyles = StyleSheet.create({
  box: { alignItems: 'center' },
  stage: { width: SLIDER_WIDTH, height: CAROUSEL_HEIGHT },
});

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dotBox: {
    width: TARGET_SIZE,
    height: TARGET_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, backgroundColor: 'white' },
  activeDot: { opacity: 1 },
  inactiveDot: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});
