/*
 * Sends reports through sendBugReport to the dev backend and inspects what arrived there. The user
 * part comes from the most recently made store, so each test makes its store before sending. The
 * tests cover three promises: the token stays out of body and headers, the failure is encoded as
 * text under its tag, and the sender never sees an error.
 */
import { makeStore } from '@/app/store';
import { setDataFromStorage } from '@/store';
import { memorySecureStore } from '../platform/fakes/secureStore';
import { devBackend } from '@/testing';
import { TOKEN_KEY } from './clients';
import { sendBugReport } from './reports';

/**
 * The token has a distinctive value so that the serialized report can be searched for it.
 */
const record = {
  token: 'secret-token-value',
  usuario: 'E1001',
  nombres: 'Lucía',
  apellidos: 'García Pérez',
  idColaborador: '1001',
  email: 'lucia@velmora.example',
  appCondTerms: true,
};

beforeEach(async () => {
  // onlyReport expects exactly one report, so those of an earlier test must not remain.
  await devBackend.reset();
});

async function onlyReport() {
  const reports = await devBackend.reports();
  expect(reports).toHaveLength(1);
  return reports[0].body;
}

test('a report carries tag, device and the user record without its token, in order', async () => {
  const store = makeStore();
  store.dispatch(setDataFromStorage({ userData: record, token: record.token }));
  await sendBugReport('plain text', 'TOKEN-error');
  const body = await onlyReport();
  // Key order follows the order in which sendBugReport fills the body; the field named after the
  // tag is added last, and only when there is a failure to describe.
  expect(Object.keys(body)).toEqual(['type', 'deviceInfo', 'userInfo', 'TOKEN-error']);
  expect(body.type).toBe('TOKEN-error');
  expect(body.deviceInfo).toEqual({ name: 'Test phone', brand: 'TestBrand', androidVersion: '14' });
  const { token: _t, ...withoutToken } = record;
  expect(body.userInfo).toEqual(withoutToken);
  // Searching the whole text also finds a token nested somewhere the field checks do not look.
  expect(JSON.stringify(body)).not.toContain('secret-token-value');
});

test('a report never carries the token: it says who the employee is in its body', async () => {
  const store = makeStore();
  store.dispatch(setDataFromStorage({ userData: record, token: record.token }));
  // The token is placed in the secure store as well, under the key the HTTP clients use, so a
  // missing authorization header means something.
  await memorySecureStore.setItem(TOKEN_KEY, record.token);
  await sendBugReport('x', 'TOKEN-error');
  const [report] = await devBackend.reports();
  expect(report.headers.authorization).toBeUndefined();
  expect(report.headers['from-mobile']).toBe('true');
  expect(JSON.stringify(report.headers)).not.toContain(record.token);
});

test('nobody signed in gives an empty userInfo', async () => {
  makeStore();
  await sendBugReport('x', 'GENERAL-error');
  expect((await onlyReport()).userInfo).toEqual({});
});

describe('how the failure is encoded', () => {
  // Made once and shared, because a stack text depends on where the error is created and the
  // expected value must match the one sent.
  const withStack = new Error('boom');

  test.each([
    ['a plain text, in JSON quotes', 'Token inválido', '"Token inválido"'],
    [
      'an object without stack, as JSON object text',
      { message: 'No encontrado' },
      '{"message":"No encontrado"}',
    ],
    [
      'a failure with a stack, as the stack in JSON quotes',
      withStack,
      JSON.stringify(withStack.stack),
    ],
    [
      'a serialized error (as thunks reject with), as its stack',
      {
        name: 'TypeError',
        message: 'x is undefined',
        stack: 'TypeError: x is undefined\n    at f (a.js:1:1)',
      },
      JSON.stringify('TypeError: x is undefined\n    at f (a.js:1:1)'),
    ],
    [
      'request details left out of a failure object',
      {
        message: 'x',
        config: { headers: { Authorization: 't' }, data: '{"password":"p"}' },
        status: 500,
      },
      '{"message":"x","status":500}',
    ],
  ])('%s', async (_what, failure, expected) => {
    makeStore();
    await sendBugReport(failure, 'BENEFICIO-error');
    // The field holds JSON inside a JSON body, so a plain text arrives with its own quotes. For
    // the request details, the replacer drops config and keeps message and status.
    expect((await onlyReport())['BENEFICIO-error']).toBe(expected);
  });

  test('an absent failure leaves the field out', async () => {
    makeStore();
    await sendBugReport(undefined, 'FALLBACKerror');
    expect(await onlyReport()).not.toHaveProperty('FALLBACKerror');
  });
});

test.each([
  ['an error status', { kind: 'status' as const, status: 500, body: { message: 'down' } }],
  ['a dropped connection', { kind: 'drop' as const }],
])('the endpoint answering with %s changes nothing for the sender', async (_what, fault) => {
  makeStore();
  await devBackend.fault({ path: '/dev/logs/apk', ...fault });
  // The 500 reply has a body, yet the sender gets undefined just as it does for a dropped
  // connection.
  await expect(sendBugReport('x', 'LOGIN-error')).resolves.toBeUndefined();
});

test('a failure that cannot be encoded is dropped silently', async () => {
  makeStore();
  const circular: Record<string, unknown> = {};
  // The self-reference makes JSON.stringify throw inside the try block, before anything is posted,
  // so no report is expected.
  circular.self = circular;
  await expect(sendBugReport(circular, 'GENERAL-error')).resolves.toBeUndefined();
  expect(await devBackend.reports()).toHaveLength(0);
});
