import { Linking } from 'react-native';

/**
 * Calls the listener with each link that reaches the running app (a launcher
 * shortcut tapped while the app is open); gives back its removal.
 */
export function onLaunchLink(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
