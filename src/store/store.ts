import { combineSlices, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import benefitsSlice from '../benefits/benefitsSlice';
import { registerStateReader } from './currentStore';
import loginSlice from './loginSlice';

/*
 * One line per section: each feature owns its slice and adds it here.
 */
const rootReducer = combineSlices(loginSlice, benefitsSlice);

export type RootState = ReturnType<typeof rootReducer>;

export function makeStore(preloadedState?: Partial<RootState>) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      // Route params and failure values pass through actions; they are plain data.
      getDefault({ serializableCheck: false }),
  });
  registerStateReader(store.getState);
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
