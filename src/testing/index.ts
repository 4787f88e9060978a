/*
 * The app's test toolkit: drawing with the app's own providers, waiting for
 * the dev backend, fake timers, the demo accounts and the dev backend's control.
 * (The libraries' jest stand-ins are set up once, in jest/setup.ts.)
 */
export { ACCOUNTS, PROMOTIONS, rememberedSignIn, signIn, type Account } from './accounts';
export {
  devBackend,
  realFetchForEachTest,
  type Fault,
  type ReceivedReport,
  type ReceivedRequest,
} from './devBackend';
export { renderInDrawer, type DrawerScreen } from './drawer';
export { renderApp, renderWithProviders, type ProviderOptions } from './render';
export { advance, turn, useFakeTimers, type FakeTimersOptions } from './timers';
export { outsideAct, REAL_WAIT_MS, settle, until, type WaitOptions } from './waiting';
