import { registerRootComponent } from 'expo';

import App, { startStore } from './App';

/*
 * The phone's start, run as the entry imports this module. Its bundle is one
 * file, whose modules are evaluated on first use: the stored sign-in is
 * checked while the first screen is drawn.
 */
startStore();
registerRootComponent(App);
