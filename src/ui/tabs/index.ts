export type BottomTabs = typeof import('./BottomTabs');

let loaded: BottomTabs | undefined;
let loading: Promise<BottomTabs> | undefined;

/** Fetches the bottom tab navigator once; a screen with tabs is loaded beside it. */
export function loadBottomTabs(): Promise<BottomTabs> {
  loading ??= import('./BottomTabs').then((kit) => (loaded = kit));
  return loading;
}

/** The bottom tab navigator, once loadBottomTabs has brought it. */
export function bottomTabs(): BottomTabs {
  if (!loaded) throw new Error('The bottom tabs are used before loadBottomTabs has brought them');
  return loaded;
}
