import { createAction, createSlice, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

/*
 * The end of an employee's session (sign-out). Every section that holds what
 * the employee fetched handles `sessionEnded` by going back to its start, so
 * that nothing of theirs reaches whoever signs in next on the same phone. The
 * core names no feature section: each one, injected or not, handles it itself.
 */
export const sessionEnded = createAction('session/ended');

/** Counts the sessions ended in this run, so that a screen kept alive can tell a new session from its last. */
const sessionSlice = createSlice({
  name: 'session',
  initialState: { generation: 0 },
  reducers: {},
  extraReducers: (builder) => {
    builder.addCase(sessionEnded, (state) => {
      state.generation += 1;
    });
  },
  selectors: {
    selectSessionGeneration: (state) => state.generation,
  },
});

export const { selectSessionGeneration } = sessionSlice.selectors;
export default sessionSlice;

interface AsyncThunkMeta {
  requestId?: unknown;
  requestStatus?: unknown;
}

function asyncMeta(action: unknown): { requestId: string; requestStatus: string } | undefined {
  const meta = (action as { meta?: AsyncThunkMeta } | null)?.meta;
  if (typeof meta?.requestId !== 'string' || typeof meta.requestStatus !== 'string')
    return undefined;
  return { requestId: meta.requestId, requestStatus: meta.requestStatus };
}

/**
 * Drops the outcome (fulfilled or rejected phase) of every request that was
 * started before the session ended: a reply for the previous employee, arriving
 * late, must not land in the next employee's sections. A starter that waits
 * still receives its outcome; only the sections do not take it.
 */
export function dropRepliesOfEndedSessions(): Middleware {
  const running = new Set<string>();
  const ended = new Set<string>();
  return () => (next) => (action) => {
    if (sessionEnded.match(action as UnknownAction)) {
      for (const id of running) ended.add(id);
      running.clear();
      return next(action);
    }
    const meta = asyncMeta(action);
    if (meta === undefined) return next(action);
    if (meta.requestStatus === 'pending') {
      running.add(meta.requestId);
      return next(action);
    }
    running.delete(meta.requestId);
    if (ended.delete(meta.requestId)) return action;
    return next(action);
  };
}
