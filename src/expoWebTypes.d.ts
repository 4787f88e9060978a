/*
 * The browser entry imports Expo's web set-up from its sources, which the web
 * type check then reads; its reload client looks for this global of Expo's
 * DOM components, which the app does not use.
 */
interface Window {
  $$EXPO_INITIAL_PROPS?: unknown;
}
