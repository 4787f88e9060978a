import './src/app/polyfills';
// The start itself (the phone's, or the browser's: src/app/start.web.ts).
import './src/app/start';
