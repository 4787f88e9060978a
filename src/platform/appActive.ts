import { AppState } from 'react-native';

/** Whether the app is in front (on the web: the page is visible). */
export function isAppActive(): boolean {
  return AppState.currentState === 'active';
}

/** Calls the listener when the app comes to the front or leaves it; gives back its removal. */
export function onAppActiveChange(listener: (active: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => subscription.remove();
}
