import { location } from './location.web';
import { FRESH_POSITION_TIMEOUT_MS, MAX_POSITION_AGE_MS } from './location.types';

/**
 * Two different places, so the result tells which of the answers was used.
 */
const HERE = { latitude: 40.9481, longitude: -4.1184 };
const KEPT = { latitude: 40.4168, longitude: -3.7038 };

type Answer = 'fix' | 'kept' | 'timeout';

/** A browser whose position requests answer, in turn, as given. */
function browserAnswering(answers: Answer[]) {
  const asked: PositionOptions[] = [];
  const getCurrentPosition = (
    success: PositionCallback,
    failure: PositionErrorCallback | null | undefined,
    options: PositionOptions = {},
  ) => {
    asked.push(options);
    // The push above makes the length 1 at the first request, which therefore takes `answers[0]`.
    // A request past the end of the list times out.
    const answer = answers[asked.length - 1] ?? 'timeout';
    if (answer === 'timeout') {
      failure?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError);
      return;
    }
    const coords = answer === 'fix' ? HERE : KEPT;
    success({ coords, timestamp: 0 } as unknown as GeolocationPosition);
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { geolocation: { getCurrentPosition } },
    configurable: true,
  });
  // The live array: empty at this point, it fills as the read makes its requests.
  return asked;
}

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterAll(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('the position the browser gives for "where the phone is now"', () => {
  test.each<[string, Answer[], typeof HERE | null, PositionOptions[]]>([
    [
      'a fresh fix, never the one the browser kept',
      ['fix'],
      HERE,
      [{ maximumAge: 0, timeout: FRESH_POSITION_TIMEOUT_MS }],
    ],
    [
      'no fix in time: the one kept, if it is recent',
      ['timeout', 'kept'],
      KEPT,
      [
        { maximumAge: 0, timeout: FRESH_POSITION_TIMEOUT_MS },
        { maximumAge: MAX_POSITION_AGE_MS, timeout: 0 },
      ],
    ],
    [
      'neither: no position',
      ['timeout', 'timeout'],
      null,
      [
        { maximumAge: 0, timeout: FRESH_POSITION_TIMEOUT_MS },
        { maximumAge: MAX_POSITION_AGE_MS, timeout: 0 },
      ],
    ],
  ])('%s', async (_, answers, expected, options) => {
    const asked = browserAnswering(answers);
    await expect(location.lastKnownPosition()).resolves.toEqual(expected);
    // Comparing the whole list also proves that no second request follows a fix.
    expect(asked).toEqual(options);
  });
});
