import { memorySecureStore } from '../src/platform/fakes/secureStore';

beforeEach(() => {
  memorySecureStore.reset();
});
