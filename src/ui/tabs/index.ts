import type { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';

export type BottomTabs = typeof import('./BottomTabs');

let loaded: BottomTabs | undefined;
let loading: Promise<BottomTabs> | undefined;

/** Fetches the bottom tab navigator once; a screen with tabs is loaded beside it. */
export function loadBottomTabs(): Promise<BottomTabs> {
  loading ??= import('./BottomTabs').then((kit) => (loaded = kit));
  return loading;
}

/** The bottom tab navigator, once loadBottomTabs has brought it. */
function bottomTabs(): BottomTabs {
  if (!loaded) throw new Error('The bottom tabs are used before loadBottomTabs has brought them');
  return loaded;
}

type TabNavigator<ParamList extends ParamListBase> = ReturnType<
  typeof createBottomTabNavigator<ParamList>
>;

/** A bottom tab navigator made on its first use, when the bottom tabs have been brought. */
export function bottomTabNavigator<
  ParamList extends ParamListBase,
>(): () => TabNavigator<ParamList> {
  let navigator: TabNavigator<ParamList> | undefined;
  return () => (navigator ??= bottomTabs().createBottomTabNavigator<ParamList>());
}
