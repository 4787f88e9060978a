import { Pressable, StyleSheet, View } from 'react-native';

import { CAROUSEL_HEIGHT, SLIDER_WIDTH } from './carouselLayout';

export function PaginationDots({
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

const DOT_SIZE = 10;

export const carouselStyles = StyleSheet.create({
  box: { alignItems: 'center' },
  stage: { width: SLIDER_WIDTH, height: CAROUSEL_HEIGHT },
});

const styles = StyleSheet.create({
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
