import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { CommonActions, useIsFocused } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { moveFocusInto, rovingTabIndex } from '@/platform/focus';
import { appColors } from '../theme';
import { unreachableWhile } from './unreachable';

/** Label colours on the bar's white, both at least 4.5:1 since labels on narrow phones are small. */
export const TAB_COLOURS = {
  bar: 'white',
  current: appColors.primaryA2,
  other: appColors.grayText,
  // The line under the current tab, a control's edge: 3:1 is enough for it.
  marker: appColors.secondary,
} as const;

/** Keys that move between the tabs, and where each one goes from `index` among `count`. */
const MOVES: Record<string, (index: number, count: number) => number> = {
  ArrowRight: (index, count) => (index + 1) % count,
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/** Labels a little smaller on narrow phones, so that each fits its share of the width. */
function labelSize(width: number, count: number): number {
  return Math.max(13, Math.min(17, Math.floor(width / count / 6)));
}

function labelOf(options: BottomTabNavigationOptions, fallback: string): string {
  return typeof options.tabBarLabel === 'string'
    ? options.tabBarLabel
    : (options.title ?? fallback);
}

/**
 * The app's tab bar: a tab list on white at the bottom. Pressing a tab or, in
 * the browser, the arrow keys, Home and End select a tab; only the current
 * tab is a Tab stop. Labels wrap rather than being cut.
 */
export function AppTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const tabs = useRef<(View | null)[]>([]);
  const { width } = useWindowDimensions();
  const count = state.routes.length;
  const fontSize = labelSize(width, count);

  const select = (index: number) => {
    const route = state.routes[index];
    const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
    if (state.index !== index && !event.defaultPrevented) {
      navigation.dispatch({
        ...CommonActions.navigate(route.name, route.params),
        target: state.key,
      });
    }
  };

  return (
    <View
      role="tablist"
      accessibilityRole="tablist"
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      testID="tab-bar"
    >
      {state.routes.map((route, index) => {
        const { options } = descriptors[route.key];
        const current = state.index === index;
        const colour = current ? TAB_COLOURS.current : TAB_COLOURS.other;
        const label = labelOf(options, route.name);
        const keyboard = {
          onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
            const move = event.key ? MOVES[event.key] : undefined;
            if (!move) return;
            event.preventDefault?.();
            const next = move(index, count);
            select(next);
            moveFocusInto(tabs.current[next] ?? null);
          },
        } as object;
        return (
          <Pressable
            key={route.key}
            ref={(node) => {
              tabs.current[index] = node;
            }}
            role="tab"
            accessibilityRole="tab"
            aria-selected={current}
            accessibilityState={{ selected: current }}
            accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
            onPress={() => select(index)}
            testID={options.tabBarButtonTestID}
            style={[styles.tab, current && styles.current]}
            {...rovingTabIndex(current)}
            {...keyboard}
          >
            {options.tabBarIcon?.({ focused: current, color: colour, size: 22 })}
            <Text style={[styles.label, { fontSize, lineHeight: fontSize + 3, color: colour }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Around each tab's content: a tab that is not shown keeps its state but is
 * out of reach, for screen readers and for the Tab key alike.
 */
export function TabPane({ children }: { children: ReactNode }) {
  const shown = useIsFocused();
  return (
    <View style={styles.pane} {...unreachableWhile(!shown)}>
      {children}
    </View>
  );
}

/** For a navigator's `screenLayout`. */
export const tabPaneLayout = ({ children }: { children: ReactNode }) => (
  <TabPane>{children}</TabPane>
);

/** For a navigator's `tabBar`. */
export const appTabBar = (props: BottomTabBarProps) => <AppTabBar {...props} />;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: TAB_COLOURS.bar,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColors.gray2,
  },
  tab: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    paddingVertical: 6,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  current: { borderBottomColor: TAB_COLOURS.marker },
  // Stretched to the tab's width, so that a long label wraps instead of running past it.
  label: { alignSelf: 'stretch', fontWeight: 'bold', textAlign: 'center' },
  pane: { flex: 1 },
});
