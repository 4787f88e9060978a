/*
 * Drives sign-in and the token check through a whole store against the development backend, whose
 * replies are bent out of shape first. The tests then look at both the outcome of the dispatched
 * request and what the selectors read from the login state. Backend and store are made fresh
 * before each test, because reshaped replies and the signed-in record would otherwise carry over.
 * The token check needs a sign-in before it, with its token put where the HTTP clients take it
 * from.
 */
import { memorySecureStore } from '../platform/fakes/secureStore';
import { ACCOUNTS, devBackend } from '@/testing';
import {
  loginUser,
  selectLogguedUser,
  selectStatus,
  selectValidMessage,
  validateToken,
} from './loginSlice';
import { makeStore, type AppStore } from '@/app/store';

const OBJECT = { es: 'Lucía' };

let store: AppStore;

beforeEach(async () => {
  await devBackend.reset();
  store = makeStore();
});

describe('the sign-in record', () => {
  test('fields of the wrong kind are read as their kind; the others pass through', async () => {
    await devBackend.shape('/pro/auth/token', {
      nombres: OBJECT,
      apellidos: ['García'],
      dni: 12345678,
      email: null,
      idColaborador: { id: 1001 },
      usuario: true,
      appCondTerms: 'yes',
      extra: [1],
    });
    const record = await store.dispatch(loginUser(ACCOUNTS.lucia)).unwrap();
    // Numbers become their digits (12345678 gives '12345678'), while an object, a list or a
    // boolean gives an empty text.
    expect(record).toMatchObject({
      nombres: '',
      apellidos: '',
      dni: '12345678',
      usuario: '',
      extra: [1],
    });
    // These fields are left out rather than emptied; toMatchObject ignores surplus keys, so their
    // absence needs its own check.
    for (const field of ['email', 'idColaborador', 'appCondTerms'])
      expect(record).not.toHaveProperty(field);
    expect(selectLogguedUser(store.getState())).toEqual(record);
  });

  test.each<[string, Record<string, unknown>]>([
    ['a token that is an object', { token: OBJECT }],
    ['no token', { token: null }],
    ['a reply that is a list', { '': [{ token: 'x' }] }],
    ['a reply that is a text', { '': 'token' }],
  ])('%s is a failure, not a sign-in', async (_what, edits) => {
    await devBackend.shape('/pro/auth/token', edits);
    const outcome = await store.dispatch(loginUser(ACCOUNTS.lucia));
    expect(outcome.meta.requestStatus).toBe('rejected');
    // No chosen value: a broken reply is not counted against the password.
    expect(outcome.payload).toBeUndefined();
    // The rejected case writes only the error and the status, so the record is still the initial
    // empty one.
    expect(selectLogguedUser(store.getState())).toEqual({});
  });
});

describe('the token check', () => {
  beforeEach(async () => {
    const record = await store.dispatch(loginUser(ACCOUNTS.lucia)).unwrap();
    // loginUser fills only the Redux state; storing the token is a separate step, done here by
    // hand.
    await memorySecureStore.setItem('token', record.token as string);
  });

  test.each<[string, Record<string, unknown>, 'fulfilled' | 'rejected', string]>([
    ['a message that is no text', { message: OBJECT }, 'fulfilled', ''],
    ['a message given as a number', { message: 7 }, 'fulfilled', '7'],
    ['a body that is a list', { '': ['Token válido'] }, 'rejected', expect.any(String)],
    ['a body that is a text', { '': 'Token válido' }, 'rejected', expect.any(String)],
    ['a body that is null', { '': null }, 'rejected', expect.any(String)],
    ['a body that is true', { '': true }, 'rejected', expect.any(String)],
  ])('answered 200 with %s', async (_what, edits, outcome, message) => {
    await devBackend.shape('/pro/auth/validate_token', edits);
    const result = await store.dispatch(validateToken());
    expect(result.meta.requestStatus).toBe(outcome);
    // Sign-in and token check share this status, so the check overwrites the 'success' left by the
    // sign-in.
    expect(selectStatus(store.getState())).toBe(outcome === 'fulfilled' ? 'success' : 'error');
    expect(selectValidMessage(store.getState())).toEqual(message);
  });

  test('answered 200 with JSON cut short is a failure', async () => {
    await devBackend.fault({ path: '/pro/auth/validate_token', kind: 'malformed', status: 200 });
    const result = await store.dispatch(validateToken());
    expect(result.meta.requestStatus).toBe('rejected');
    expect(selectStatus(store.getState())).toBe('error');
  });
});
