import { combineSlices, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { registerTokenRenewer } from '../api';
import benefitsSlice from '../benefits/benefitsSlice';
import { registerStateReader } from './currentStore';
import loginSlice from './loginSlice';
import { renewSession } from './session';
import sessionSlice, { dropRepliesOfEndedSessions } from './sessionEnd';

/**
 * Sections of features that load on demand add themselves when their code is
 * first evaluated, with `slice.injectInto(rootReducer)` and a declaration
 * merged into this interface:
 *
 *   declare module '../store/store' {
 *     interface LazyLoadedSlices extends WithSlice<typeof paymentSlice> {}
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface LazyLoadedSlices {}

/* The sections on the start path; the others are injected. */
export const rootReducer = combineSlices(
  loginSlice,
  benefitsSlice,
  sessionSlice,
).withLazyLoadedSlices<LazyLoadedSlices>();

export type RootState = ReturnType<typeof rootReducer>;

export function makeStore(preloadedState?: Partial<RootState>) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      // Route params and failure values pass through actions; they are plain data.
      getDefault({ serializableCheck: false }).concat(dropRepliesOfEndedSessions()),
  });
  registerStateReader(store.getState);
  // The HTTP clients put a refused token right through this store's silent sign-in.
  registerTokenRenewer(
    async (refusedToken) => (await renewSession(store.dispatch, refusedToken)) === 'renewed',
  );
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
