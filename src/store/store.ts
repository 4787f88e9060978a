import {
  combineSlices,
  type Dispatch,
  type ThunkDispatch,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import loginSlice from './loginSlice';
import sessionSlice from './sessionEnd';

/**
 * The core knows no feature section. Each feature's section adds itself with
 * `slice.injectInto(rootReducer)` (or the app adds it, for the sections of the
 * start path: app/store.ts) and a declaration merged into this interface:
 *
 *   declare module '@/store/store' {
 *     interface LazyLoadedSlices extends WithSlice<typeof paymentSlice> {}
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface LazyLoadedSlices {}

/* The core's own sections; the features' are injected into it. */
export const rootReducer = combineSlices(
  loginSlice,
  sessionSlice,
).withLazyLoadedSlices<LazyLoadedSlices>();

/** The state as a feature sees it: the core's sections, and each feature's once injected. */
export type RootState = ReturnType<typeof rootReducer>;

/** The dispatch of the app's store (app/store.ts): plain actions and thunks. */
export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction> &
  Dispatch<UnknownAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
