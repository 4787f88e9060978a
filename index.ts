import { registerRootComponent } from 'expo';

import './src/app/polyfills';
import App, { startStore } from './src/app/App';

// The stored sign-in is checked while the first screen is still being drawn.
startStore();
registerRootComponent(App);
