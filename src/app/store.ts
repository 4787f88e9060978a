import { configureStore } from '@reduxjs/toolkit';

import { registerStateReader, registerTokenRenewer } from '@/api';
import { benefitsSlice } from '@/benefits';
import { dropRepliesOfEndedSessions, renewSession, rootReducer } from '@/store';

/*
 * The root reducer with the feature sections of the start path. The benefits
 * section is one: a resumed sign-in fills it while the splash checks the token,
 * before the benefits screen's code has arrived. The other features' sections
 * inject themselves when their screens' code first loads.
 */
const startReducer = rootReducer.inject(benefitsSlice);

export type AppState = ReturnType<typeof startReducer>;

export function makeStore(preloadedState?: Partial<AppState>) {
  const store = configureStore({
    reducer: startReducer,
    preloadedState: preloadedState as AppState | undefined,
    middleware: (getDefault) =>
      // Route params and failure values pass through actions; they are plain data.
      getDefault({ serializableCheck: false }).concat(dropRepliesOfEndedSessions()),
  });
  registerStateReader(store.getState);
  // The HTTP clients put a refused token right through this store's silent sign-in (which also
  // holds the store's dispatch to the core's `AppDispatch`, the type the features dispatch with).
  registerTokenRenewer(
    async (refusedToken) => (await renewSession(store.dispatch, refusedToken)) === 'renewed',
  );
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
