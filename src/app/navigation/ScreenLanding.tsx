import {
  NavigationContainerRefContext,
  useIsFocused,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTranslate } from '@/i18n';
import { moveFocusInto } from '@/platform/focus';
import { useMenuOpen } from '@/ui/menuStatus';
import { screenTitle } from '@/ui/screenTitles';
import { unreachableWhile } from '@/ui/shared/unreachable';

interface Shown {
  /** The screen shown, however deep in the flows of this route. */
  key: string | undefined;
  /** Its title, as the navigation gives it to the page. */
  title: string | undefined;
  /** The tab navigator it is a tab of, if it is one. */
  tabs: string | undefined;
}

interface StateNode {
  key?: string;
  type?: string;
  index?: number;
  routes?: { state?: StateNode }[];
}

/** The key of the innermost navigator shown, when it is a tab navigator. */
function innermostTabs(state: StateNode | undefined): string | undefined {
  let node = state;
  while (node?.routes) {
    const child = node.routes[node.index ?? 0]?.state;
    if (!child) break;
    node = child;
  }
  return node?.type === 'tab' ? node.key : undefined;
}

/** The screen shown in the whole app, read again each time it or its options change. */
function useShownScreen(active: boolean): Shown {
  const container = useContext(NavigationContainerRefContext);
  const [shown, setShown] = useState<Shown>({
    key: undefined,
    title: undefined,
    tabs: undefined,
  });
  useEffect(() => {
    if (!container || !active) return;
    const read = () => {
      const options = container.getCurrentOptions() as { title?: unknown } | undefined;
      const title = typeof options?.title === 'string' ? options.title : undefined;
      const key = container.getCurrentRoute()?.key;
      const tabs = innermostTabs(container.getRootState() as StateNode | undefined);
      setShown((before) =>
        before.key === key && before.title === title && before.tabs === tabs
          ? before
          : { key, title, tabs },
      );
    };
    read();
    const stopState = container.addListener('state', read);
    const stopOptions = container.addListener('options', read);
    return () => {
      stopState();
      stopOptions();
    };
  }, [container, active]);
  return shown;
}

/**
 * Every screen of the main navigation is the page's main part, opened by a
 * heading with the screen's name (the page's title). Each time another screen
 * is shown (the sign-in, a menu entry, a step of a flow) the focus lands on
 * that heading, so a screen reader says where the employee now is and the
 * keyboard goes on from the top of the new screen instead of from a control
 * that has gone. The heading is read, not drawn: every screen shows its own
 * title already.
 */
export function ScreenLanding({
  route,
  children,
}: {
  route: RouteProp<ParamListBase>;
  children: ReactNode;
}) {
  const translate = useTranslate();
  const covered = useMenuOpen();
  const focused = useIsFocused();
  const shown = useShownScreen(focused);
  const heading = useRef<View>(null);
  const landedOn = useRef<string | undefined>(undefined);
  const landedInTabs = useRef<string | undefined>(undefined);
  const shownKey = shown.key ?? route.key;

  useEffect(() => {
    if (!focused) {
      landedOn.current = undefined;
      landedInTabs.current = undefined;
      return;
    }
    // Behind the open menu the screen is out of reach; the landing waits for it to close.
    if (covered || landedOn.current === shownKey) return;
    landedOn.current = shownKey;
    // Another tab of the same tab list: the focus stays on the tab chosen, as a tab list's does.
    const sameTabs = shown.tabs !== undefined && landedInTabs.current === shown.tabs;
    landedInTabs.current = shown.tabs;
    if (!sameTabs) moveFocusInto(heading.current);
  }, [focused, covered, shownKey, shown.tabs]);

  return (
    <View style={styles.fill} role="main" {...unreachableWhile(covered)}>
      <View
        ref={heading}
        style={styles.unseen}
        role="heading"
        aria-level={1}
        accessible
        tabIndex={-1}
        testID="screen-heading"
      >
        <Text>{shown.title ?? screenTitle(translate, route.name)}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Kept for screen readers and the keyboard's focus, never drawn.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
});
