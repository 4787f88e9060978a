/*
 * Each app test file gets its own dev backend, started in-process on a free
 * loopback port before the file's modules load, so that the HTTP clients are
 * created pointing at it and test files never share backend state.
 */
const { register } = require('tsx/cjs/api');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

register();
const { startDevBackend } = require('../backend/src/testing.ts');

module.exports = class DevBackendEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.backend = await startDevBackend();
    this.global.process.env.VELMORA_API_ORIGIN = this.backend.url;
    // Screen tests move fake time on while they wait for the backend's real
    // replies, which must not run into the clients' time limit; the tests of
    // the limit set one of their own (setRequestTimeout).
    this.global.process.env.VELMORA_REQUEST_TIMEOUT_MS = String(60 * 60 * 1000);
    this.global.__DEV_BACKEND_URL__ = this.backend.url;
    // jest-expo stands in for fetch; the tests of code that calls fetch itself put Node's in.
    this.global.__LOOPBACK_FETCH__ = fetch;
    // The control API redacts Authorization values; the tests compare the tokens the app sent,
    // so they read the requests here, in process. JSON text, parsed in the test's own realm.
    const backend = this.backend;
    // Answered after a turn of the real event loop, as an HTTP call would be: a test that
    // polls it must let the app's own replies in between (fake timers cannot stop this one).
    this.global.__DEV_BACKEND_REQUESTS__ = (path) =>
      new Promise((resolve) =>
        setImmediate(() => resolve(JSON.stringify(backend.requests(path ? { path } : {})))),
      );
  }

  async teardown() {
    if (this.backend) await this.backend.close();
    await super.teardown();
  }
};
