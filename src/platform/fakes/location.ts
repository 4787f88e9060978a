import type { Coordinates, LocationPermission, LocationService } from '../location.types';

export type { Coordinates, LocationPermission, LocationService } from '../location.types';

type Operation = keyof LocationService;

interface FakeState {
  /** What the permission reads as before any request. */
  permission: LocationPermission;
  /** What a request answers (and the permission reads as afterwards). */
  answer: LocationPermission;
  servicesOn: boolean;
  lastKnown: Coordinates | null;
  current: Coordinates | null;
}

const initial = (): FakeState => ({
  permission: 'undetermined',
  answer: 'granted',
  servicesOn: true,
  lastKnown: null,
  current: null,
});

let state = initial();
let calls: Operation[] = [];
let failures = new Set<Operation>();
/** Operations held back: their answers wait until released. */
let held = new Map<Operation, { wait: Promise<void>; release: () => void }>();

async function record(operation: Operation) {
  calls.push(operation);
  const hold = held.get(operation);
  if (hold) await hold.wait;
  if (failures.has(operation)) throw new Error(`location ${operation} failed`);
}

/**
 * In-memory location: by default the permission is granted when asked, the
 * services are on and the phone knows no position. Tests change any of it
 * through `fakeLocation` and read which operations the app used.
 */
export const location: LocationService = {
  async getPermission() {
    await record('getPermission');
    return state.permission;
  },
  async requestPermission() {
    await record('requestPermission');
    state.permission = state.answer;
    return state.answer;
  },
  async servicesEnabled() {
    await record('servicesEnabled');
    return state.servicesOn;
  },
  async lastKnownPosition() {
    await record('lastKnownPosition');
    return state.lastKnown;
  },
  async currentPosition() {
    await record('currentPosition');
    if (!state.current) throw new Error('no position');
    return state.current;
  },
};

export const fakeLocation = {
  set(changes: Partial<FakeState>) {
    state = { ...state, ...changes };
  },
  /** Makes every later call of the operation fail, until reset. */
  fail(operation: Operation) {
    failures.add(operation);
  },
  /** Holds the answers of the operation (those asked already and later ones) until `release`. */
  hold(operation: Operation) {
    let release = () => {};
    const wait = new Promise<void>((resolve) => {
      release = resolve;
    });
    held.set(operation, { wait, release });
  },
  release(operation: Operation) {
    held.get(operation)?.release();
    held.delete(operation);
  },
  calls(operation?: Operation): Operation[] {
    return operation ? calls.filter((c) => c === operation) : [...calls];
  },
  reset() {
    state = initial();
    calls = [];
    failures = new Set();
    held.forEach((hold) => hold.release());
    held = new Map();
  },
};
