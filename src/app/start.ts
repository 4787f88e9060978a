import { registerRootComponent } from 'expo';

import App, { startStore } from './App';

/**
 * The phone's start. Its bundle is one file, whose modules are evaluated on
 * first use: the stored sign-in is checked while the first screen is drawn.
 */
export function startApp(): void {
  startStore();
  registerRootComponent(App);
}
