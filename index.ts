import { registerRootComponent } from 'expo';

import './src/app/polyfills';
import App from './src/app/App';

registerRootComponent(App);
