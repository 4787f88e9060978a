import { BackHandler } from 'react-native';

/**
 * Installs a hardware back-button handler (returning true marks the press
 * handled); the newest handler runs first. Gives back its removal.
 */
export function addBackButtonHandler(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
