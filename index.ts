import './src/app/polyfills';
import { startApp } from './src/app/start';

startApp();
