/*
 * Checks the browser's legal page view together with the address and end-of-page rules it relies
 * on. A test builds the element with its mocks, renders it with a fake frame node, waits for the
 * page request to settle and then plays the browser's part: frame loads, focus events and posted
 * messages. Messages travel through one event target shared by the whole file, while dev backend
 * faults are reset before each test. The frame exists only after a successful check, so load
 * events and messages make sense only after that wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { config } from '../config';
import { devBackend, type Fault } from '@/testing';
import { isEndReached, isLegalPageUrl, isOfOrigin } from './LegalPageView.types';
import { LegalPageView } from './LegalPageView.web';

/*
 * The browser variant, rendered without a browser: the page is asked for from
 * the dev backend over real HTTP, the frame's window is a stand-in and the
 * app's window gets a real event target for the messages the page posts.
 */

const legal = config.legalOrigin;
const PATH = '/appempleados/zazezired/es/aviso';
const uri = `${legal}${PATH}`;

const appWindow = new EventTarget();
const globalWindow = window as unknown as Record<string, unknown>;
beforeAll(() => {
  // Bound because the view calls these as methods of window, and an EventTarget method needs a
  // real event target as its receiver.
  globalWindow.addEventListener = appWindow.addEventListener.bind(appWindow);
  globalWindow.removeEventListener = appWindow.removeEventListener.bind(appWindow);
});
afterAll(() => {
  delete globalWindow.addEventListener;
  delete globalWindow.removeEventListener;
});
beforeEach(() => devBackend.reset());

/** A frame's window, as the app sees a sandboxed one: nothing readable, only an identity. */
const frameWindow = () => new EventTarget();

let framesCreated = 0;
/**
 * The same object the view's frame ref holds, so a test can pass it as the element that focus came
 * from.
 */
let frameNode: { contentWindow: EventTarget; focus: () => void } | null = null;
function renderView(
  ui: ReactElement,
  contentWindow: EventTarget = frameWindow(),
  focus: () => void = () => {},
) {
  framesCreated = 0;
  return render(ui, {
    // The test renderer asks for a node when a ref attaches, so the count grows once per mounted
    // frame. A replacement frame gets a new node but the same contentWindow.
    createNodeMock: (element) => {
      if (element.type !== 'iframe') return null;
      framesCreated += 1;
      frameNode = { contentWindow, focus };
      return frameNode;
    },
  });
}

/**
 * Overrides are spread last and win over the defaults. The element is returned unrendered so that
 * each test can choose the frame window and focus function.
 */
function view(overrides: Partial<Parameters<typeof LegalPageView>[0]> = {}) {
  const onEndReached = jest.fn();
  const onLoadFailed = jest.fn();
  const ui = (
    <LegalPageView
      uri={uri}
      onEndReached={onEndReached}
      onLoadFailed={onLoadFailed}
      title="Términos legales"
      testID="page"
      {...overrides}
    />
  );
  return { ui, onEndReached, onLoadFailed };
}

/** The frame element, if one is drawn. */
const frameElement = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'iframe', { deep: true })[0] ??
  null;

/** Waits in real time for the page check to end, either way. */
async function checked() {
  // The loading element is drawn only during the check, so its absence means success or failure
  // alike. Each 10 ms step runs inside act so that the resulting state change is applied; after
  // about 5 seconds of steps the wait gives up with an error.
  for (let waited = 0; screen.queryByTestId('page-loading') !== null; waited += 10) {
    if (waited > 5000) throw new Error('the page check did not end');
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
  }
}

/**
 * A plain Event has no source, origin or data, so they are assigned onto it. The default origin is
 * the string 'null', which is how browsers serialise an opaque origin.
 */
function post(source: unknown, data: unknown, origin = 'null') {
  const event = Object.assign(new Event('message'), { source, origin, data });
  act(() => {
    appWindow.dispatchEvent(event);
  });
}

const scrolled = (scrollY: number) => ({
  type: 'legal-scroll',
  scrollY,
  innerHeight: 600,
  scrollHeight: 3000,
});

// The end counts from 20 before the bottom: 2380 + 600 = 2980 meets 3000 - 20, while 2379 falls
// one short. Content shorter than the view (600 >= 480) is at its end without scrolling.
test.each([
  [2380, 600, 3000, true],
  [2379, 600, 3000, false],
  [0, 600, 500, true],
  [0, 600, 3000, false],
])('offset %p, visible %p, content %p: end reached %p', (offset, visible, content, reached) => {
  expect(isEndReached(offset, visible, content)).toBe(reached);
});

// Origins are parsed and compared whole, so starting with the legal origin is not enough. An @
// after the host makes the address unparsable, which gives false.
test.each([
  [`${legal}/appempleados/x`, true],
  [`${legal}`, true],
  [`${legal}.evil.example/page`, false],
  [`${legal}@evil.example/`, false],
  ['https://evil.example/', false],
  ['javascript:alert(1)', false],
])('%p is of the legal origin: %p', (url, expected) => {
  expect(isOfOrigin(url, legal)).toBe(expected);
});

// After the origin the path must match exactly, in lower case and with a two-letter language; only
// a trailing slash and a fragment may follow. Dot segments are not resolved first, so such an
// address fails as written.
test.each([
  [`${legal}/appempleados/zazezired/es/aviso`, true],
  [`${legal}/appempleados/zazezired/pt/proteccion-datos`, true],
  [`${legal}/appempleados/zazezired/fr/aviso/`, true],
  [`${legal}/appempleados/zazezired/en/aviso#section-2`, true],
  [`${legal}/appempleados/zazezired/es/cookies`, false],
  [`${legal}/appempleados/zazezired/es/aviso?next=https://evil.example`, false],
  [`${legal}/appempleados/zazezired/es/../../admin`, false],
  [`${legal}/appempleados/zazezired/es/aviso/extra`, false],
  [`${legal}/APPEMPLEADOS/zazezired/es/aviso`, false],
  [`${legal}/appempleados/zazezired/esp/aviso`, false],
  [`${legal}/`, false],
  [`${legal}@evil.example/appempleados/zazezired/es/aviso`, false],
  ['https://evil.example/appempleados/zazezired/es/aviso', false],
])('%p is a legal page: %p', (url, expected) => {
  expect(isLegalPageUrl(url, legal)).toBe(expected);
});

describe('a legal page that answers', () => {
  it('is asked for without the app headers, then framed in a sandbox with no same origin', async () => {
    const { ui, onLoadFailed } = view();
    renderView(ui);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(frameElement()).toBeNull();
    await checked();

    const frame = frameElement();
    expect(frame.props).toMatchObject({
      src: uri,
      sandbox: 'allow-scripts',
      referrerPolicy: 'no-referrer',
      title: 'Términos legales',
    });
    expect(onLoadFailed).not.toHaveBeenCalled();
    const [request] = await devBackend.requests(PATH);
    expect(request.method).toBe('GET');
    expect(request.headers.authorization).toBeUndefined();
  });

  it('takes its end only from messages of its own frame window', async () => {
    const frame = frameWindow();
    const { ui, onEndReached } = view();
    renderView(ui, frame);
    await checked();
    fireEvent(frameElement(), 'load');

    // Each of these breaks one condition: 1000 + 600 is short of 2980, the next two come from
    // another window or none, then scrollY is a string, and last the data is no object.
    post(frame, scrolled(1000));
    post(frameWindow(), scrolled(2400));
    post(null, scrolled(2400));
    post(frame, { ...scrolled(2400), scrollY: '2400' });
    post(frame, 'legal-scroll');
    expect(onEndReached).not.toHaveBeenCalled();

    // A sandboxed page posts from an opaque origin; the frame's window is what identifies it.
    post(frame, scrolled(2400));
    // The origin plays no part in the decision, so this one counts too. Calls are not merged: two
    // messages at the end give two reports.
    post(frame, scrolled(2500), legal);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('is a named region whose Tab stop hands the focus into the frame, not back', async () => {
    const { ui } = view();
    const focus = jest.fn();
    renderView(ui, frameWindow(), focus);
    await checked();
    const [region] = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'div');
    expect(region.props).toMatchObject({ role: 'region', 'aria-label': 'Términos legales' });
    expect(region.props.tabIndex).toBe(0);
    // The view ignores focus events that bubble up from inside the region, so target and
    // currentTarget must be equal here.
    const self = { target: 'region', currentTarget: 'region' };
    fireEvent(region, 'focus', { ...self, relatedTarget: null });
    expect(focus).toHaveBeenCalledTimes(1);
    // Shift+Tab out of the frame: the focus stays on the stop.
    fireEvent(region, 'focus', { ...self, relatedTarget: frameNode });
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('is put back in its frame when it navigates the frame elsewhere', async () => {
    const frame = frameWindow();
    const { ui, onEndReached } = view();
    renderView(ui, frame);
    await checked();
    fireEvent(frameElement(), 'load');
    expect(framesCreated).toBe(1);

    // A second load is another document in the frame: a new frame shows the legal page again.
    fireEvent(frameElement(), 'load');
    expect(framesCreated).toBe(2);
    expect(frameElement().props.src).toBe(uri);
    // The load count went back to 0 with the replacement, so this is the new frame's first load:
    // no third frame is made and its messages count again.
    fireEvent(frameElement(), 'load');
    post(frame, scrolled(2400));
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });
});

describe('a legal page that does not load', () => {
  const faults: [string, Omit<Fault, 'path'>][] = [
    ['a 500 with a JSON message', { kind: 'status', status: 500, body: { message: 'Error' } }],
    ['an HTML error page', { kind: 'html', status: 502 }],
    ['a 200 that is no HTML page', { kind: 'malformed' }],
    ['a dropped connection', { kind: 'drop' }],
  ];

  it.each(faults)('%s is reported and never framed nor read', async (_case, fault) => {
    // Set before rendering, because the view sends its request as soon as it mounts.
    await devBackend.fault({ path: PATH, ...fault });
    const frame = frameWindow();
    const { ui, onEndReached, onLoadFailed } = view();
    renderView(ui, frame);
    await checked();

    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    expect(frameElement()).toBeNull();
    post(frame, scrolled(2400));
    // Such a short page would count as read at once (600 >= 80), but the view listens for messages
    // only while it shows the page.
    post(frame, { type: 'legal-scroll', scrollY: 0, innerHeight: 600, scrollHeight: 100 });
    expect(onEndReached).not.toHaveBeenCalled();
  });

  it('is reported for a language the site does not have (404)', async () => {
    // The path rule accepts any two letters, so this address passes it and is really requested;
    // the answer's status is what makes the check fail.
    const { ui, onLoadFailed } = view({ uri: `${legal}/appempleados/zazezired/xx/aviso` });
    renderView(ui);
    await checked();
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    expect(frameElement()).toBeNull();
  });

  it.each([
    'https://evil.example/appempleados/zazezired/es/aviso',
    `${legal}/appempleados/zazezired/es/cookies`,
  ])('%p is never asked for nor framed', async (address) => {
    const { ui, onLoadFailed } = view({ uri: address });
    renderView(ui);
    // No wait is needed: a refused address is reported from the mount effect, which returns before
    // any request is made.
    expect(onLoadFailed).toHaveBeenCalledTimes(1);
    expect(frameElement()).toBeNull();
    expect(await devBackend.requests('/appempleados/zazezired/es/cookies')).toHaveLength(0);
  });
});
