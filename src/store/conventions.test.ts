/*
 * Checks the request helpers against a small real store with one `test` section. Three thunks
 * cover the variants: `request` ends as its argument says, `waited` counts only its latest call,
 * and `guarded` refuses to start while the section is loading. All three write the same `status`,
 * and each test builds its own store, so no state carries over. Replies that must arrive in a
 * chosen order come from `deferred`, which lets a test act between a request's start and its end.
 */
import { configureStore, createSlice, type Middleware } from '@reduxjs/toolkit';

import { addRequestCases, createRequest, failureOf, LoadingState } from './conventions';
import { dropRepliesOfEndedSessions, sessionEnded } from './sessionEnd';
import type { AppDispatch } from './store';

/** A reply the test hands out when it chooses. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Outcome = { answer: string } | { refuse: string } | { throws: Error };

/** The body does what the outcome says; an error "rethrow …" also fails the failure mapping. */
const request = createRequest<string, Outcome>(
  'test/request',
  async (outcome, { refuse }) => {
    // `refuse` throws internally and `createRequest` catches it, so this value becomes the payload
    // without going through `failure`.
    if ('refuse' in outcome) return refuse(outcome.refuse);
    if ('throws' in outcome) throw outcome.throws;
    return outcome.answer;
  },
  {
    failure: (error) => {
      const message = error instanceof Error ? error.message : String(error);
      // Throwing from the mapping leaves the rejected action with no payload; the message then
      // survives only in `action.error`.
      if (message.startsWith('rethrow')) throw error;
      return `mapped ${message}`;
    },
  },
);

/** A request whose reply the test hands over; only the latest one sent counts. */
const waited = createRequest<string, Promise<string>>('test/waited', (reply) => reply, {
  failure: String,
});

/** As `waited`, but a call while one runs is dropped. */
const guarded = createRequest<string, Promise<string>>('test/guarded', (reply) => reply, {
  failure: String,
  // Evaluated before the pending action, so it sees the status left by earlier calls. Since
  // `status` is shared, a running `request` or `waited` would block a `guarded` call too.
  condition: (_, { getState }) =>
    (getState() as unknown as { test: TestState }).test.status !== LoadingState.LOADING,
});

interface TestState {
  status: LoadingState;
  value: string;
  error: string | undefined;
  /**
   * The key must equal the `latest` name given to `addRequestCases`; it holds the `requestId` of
   * the newest `waited` call and is absent until one starts.
   */
  awaited: { waited?: string };
}

const initialState: TestState = {
  status: LoadingState.IDLE,
  value: '',
  error: undefined,
  awaited: {},
};

const slice = createSlice({
  name: 'test',
  initialState,
  reducers: {},
  extraReducers: (builder) => {
    // Returning the initial state replaces the whole section, including the `requestId` kept in
    // `awaited`.
    builder.addCase(sessionEnded, () => initialState);
    addRequestCases(builder, request, {
      status: 'status',
      pending: (state) => {
        state.error = undefined;
      },
      fulfilled: (state, action) => {
        state.value = action.payload;
      },
      // `failureOf` falls back to the error's message, which the rethrown case needs because its
      // payload is undefined.
      rejected: (state, action) => {
        state.error = failureOf(action);
      },
    });
    addRequestCases(builder, waited, {
      status: 'status',
      latest: 'waited',
      fulfilled: (state, action) => {
        state.value = action.payload;
      },
      // The payload is enough here: `String` turns whatever the body threw into a value.
      rejected: (state, action) => {
        state.error = action.payload;
      },
    });
    // No `latest` is needed, because the condition already stops a second call from overlapping
    // the first.
    addRequestCases(builder, guarded, {
      status: 'status',
      fulfilled: (state, action) => {
        state.value = action.payload;
      },
    });
  },
});

function makeTestStore() {
  const seen: string[] = [];
  // Placed last in the chain, so it notes only actions that get past the session-end middleware
  // and on to the reducer. Thunks are functions handled by the default middleware earlier on, so
  // what arrives here has a `type`.
  const record: Middleware = () => (next) => (action) => {
    seen.push((action as { type: string }).type);
    return next(action);
  };
  const store = configureStore({
    reducer: { test: slice.reducer },
    middleware: (defaults) => defaults().concat(dropRepliesOfEndedSessions(), record),
  });
  // The requests are typed for the app's state; this store holds only the test section.
  const dispatch = store.dispatch as unknown as AppDispatch;
  return { dispatch, seen, state: () => store.getState().test };
}

describe('createRequest with addRequestCases', () => {
  test.each<[string, Outcome, Partial<TestState>, unknown]>([
    ['an answer', { answer: 'ok' }, { status: 'success', value: 'ok' }, 'ok'],
    ['a refusal', { refuse: 'no coupon' }, { status: 'error', error: 'no coupon' }, 'no coupon'],
    [
      'a thrown error',
      { throws: new Error('boom') },
      { status: 'error', error: 'mapped boom' },
      'mapped boom',
    ],
    [
      'an error the mapping rethrows',
      { throws: new Error('rethrow me') },
      { status: 'error', error: 'rethrow me' },
      undefined,
    ],
  ])('%s: the section and the outcome', async (_, outcome, section, payload) => {
    const { dispatch, state } = makeTestStore();
    const running = dispatch(request(outcome));
    // Read without awaiting: the pending action is dispatched synchronously within `dispatch`.
    expect(state().status).toBe('loading');
    // The promise of a thunk resolves with the final action even when the request is rejected, so
    // no try/catch is needed.
    const result = await running;
    expect(state()).toMatchObject(section);
    expect(result.payload).toBe(payload);
    expect(result.type).toBe(
      section.status === 'success' ? 'test/request/fulfilled' : 'test/request/rejected',
    );
  });

  test('a refusal after a failure clears the error on its start, then sets its own', async () => {
    const { dispatch, state } = makeTestStore();
    await dispatch(request({ refuse: 'first' }));
    const running = dispatch(request({ answer: 'ok' }));
    // Checked before the second request is awaited, so it is the pending case, not the successful
    // answer, that cleared the error.
    expect(state().error).toBeUndefined();
    await running;
    expect(state()).toMatchObject({ status: 'success', error: undefined });
  });

  test('the condition drops a call while one runs, without any action', async () => {
    const { dispatch, seen, state } = makeTestStore();
    const first = deferred<string>();
    const running = dispatch(guarded(first.promise));
    const dropped = await dispatch(guarded(Promise.resolve('second')));
    // The dropped call still resolves with a rejected action marked `meta.condition`, but that
    // action is never dispatched, which is why `seen` holds just the first call's pending.
    expect(guarded.rejected.match(dropped) && dropped.meta.condition).toBe(true);
    expect(seen.filter((type) => type.startsWith('test/guarded'))).toEqual([
      'test/guarded/pending',
    ]);
    first.resolve('first');
    await running;
    expect(state()).toMatchObject({ status: 'success', value: 'first' });
  });

  test.each(['answers', 'fails'])(
    'only the latest request of a kind counts: an earlier one that %s changes nothing',
    async (how) => {
      const { dispatch, state } = makeTestStore();
      const early = deferred<string>();
      const earlyCall = dispatch(waited(early.promise));
      // Starting the second call overwrites `awaited.waited` with its own id, so the first one's
      // outcome no longer matches, whichever way it ends.
      const lateCall = dispatch(waited(Promise.resolve('late')));
      await lateCall;
      expect(state()).toMatchObject({ status: 'success', value: 'late' });
      // The early reply is released only after the late one has been stored; in the other order
      // the test would not show that a stale reply is ignored.
      if (how === 'answers') early.resolve('early');
      else early.reject('early failed');
      await earlyCall;
      expect(state()).toMatchObject({ status: 'success', value: 'late', error: undefined });
    },
  );

  test('the outcome of a request started before the session ended does not reach the section', async () => {
    const { dispatch, state } = makeTestStore();
    const reply = deferred<string>();
    const running = dispatch(waited(reply.promise));
    // Ends the session while the reply is still pending, which resets the section to `idle`.
    dispatch(sessionEnded());
    reply.resolve('for the previous employee');
    const result = await running;
    // The caller still receives the outcome; only the section is shielded from it. The reset also
    // emptied `awaited`, so the id check in the reducer cases would turn this reply away as well.
    expect(result.payload).toBe('for the previous employee');
    expect(state()).toEqual(initialState);
  });
});
