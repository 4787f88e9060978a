import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { config } from '../config';
import { isEndReached, isOfOrigin } from './LegalPageView.types';
import { LegalPageView } from './LegalPageView.web';

/*
 * The browser variant, rendered without a browser: the frame's window is a
 * stand-in and the app's window gets a real event target for its messages.
 */

const legal = config.legalOrigin;
const uri = `${legal}/appempleados/zazezired/es/aviso`;

const appWindow = new EventTarget();
const globalWindow = window as unknown as Record<string, unknown>;
beforeAll(() => {
  globalWindow.addEventListener = appWindow.addEventListener.bind(appWindow);
  globalWindow.removeEventListener = appWindow.removeEventListener.bind(appWindow);
});
afterAll(() => {
  delete globalWindow.addEventListener;
  delete globalWindow.removeEventListener;
});

interface FrameWindow extends EventTarget {
  location: { href: string };
  scrollY: number;
  innerHeight: number;
  document: { documentElement: { scrollHeight: number }; body: { scrollHeight: number } };
}

/** A frame's window; reading its location throws, as for another origin, unless `href` is given. */
function frameWindow(href?: string): FrameWindow {
  const target = new EventTarget() as FrameWindow;
  Object.defineProperty(target, 'location', {
    get: () => {
      if (href === undefined) throw new DOMException('Blocked a frame', 'SecurityError');
      return { href };
    },
  });
  return Object.assign(target, {
    scrollY: 0,
    innerHeight: 600,
    document: { documentElement: { scrollHeight: 3000 }, body: { scrollHeight: 3000 } },
  });
}

function renderFrame(ui: ReactElement, contentWindow: FrameWindow) {
  return render(ui, {
    createNodeMock: (element) => (element.type === 'iframe' ? { contentWindow } : null),
  });
}

function post(source: unknown, origin: string, data: unknown) {
  const event = Object.assign(new Event('message'), { source, origin, data });
  act(() => {
    appWindow.dispatchEvent(event);
  });
}

/** The frame element, if one is drawn. */
const frameElement = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'iframe', { deep: true })[0] ??
  null;

const scrolled = (scrollY: number) => ({
  type: 'legal-scroll',
  scrollY,
  innerHeight: 600,
  scrollHeight: 3000,
});

test.each([
  [2380, 600, 3000, true],
  [2379, 600, 3000, false],
  [0, 600, 500, true],
  [0, 600, 3000, false],
])('offset %p, visible %p, content %p: end reached %p', (offset, visible, content, reached) => {
  expect(isEndReached(offset, visible, content)).toBe(reached);
});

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

describe('a legal page framed from another origin', () => {
  it('takes its end only from scroll messages of the legal origin and its own frame', () => {
    const frame = frameWindow();
    const onEndReached = jest.fn();
    renderFrame(<LegalPageView uri={uri} onEndReached={onEndReached} />, frame);

    post(frame, legal, scrolled(1000));
    expect(onEndReached).not.toHaveBeenCalled();
    post(frame, 'https://evil.example', scrolled(2400));
    post(frameWindow(), legal, scrolled(2400));
    post(frame, legal, {
      type: 'legal-scroll',
      scrollY: '2400',
      innerHeight: 600,
      scrollHeight: 3000,
    });
    post(frame, legal, 'legal-scroll');
    expect(onEndReached).not.toHaveBeenCalled();

    post(frame, legal, scrolled(2400));
    post(frame, legal, scrolled(2500));
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });

  it('is sandboxed without top navigation', () => {
    renderFrame(<LegalPageView uri={uri} onEndReached={jest.fn()} />, frameWindow());
    const sandbox = String(frameElement().props.sandbox).split(' ');
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
  });
});

describe('a legal page of the app origin', () => {
  it('reads the scroll figures from the frame itself', () => {
    const frame = frameWindow(uri);
    const onEndReached = jest.fn();
    renderFrame(<LegalPageView uri={uri} onEndReached={onEndReached} />, frame);
    fireEvent(frameElement(), 'load');

    frame.scrollY = 1000;
    act(() => {
      frame.dispatchEvent(new Event('scroll'));
    });
    expect(onEndReached).not.toHaveBeenCalled();
    frame.scrollY = 2400;
    act(() => {
      frame.dispatchEvent(new Event('scroll'));
    });
    // The page's own message about the same scroll does not count again.
    post(frame, legal, scrolled(2400));
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('counts a page that fits the frame as read to its end once loaded', () => {
    const frame = frameWindow(uri);
    frame.document.documentElement.scrollHeight = 500;
    frame.document.body.scrollHeight = 500;
    const onEndReached = jest.fn();
    renderFrame(<LegalPageView uri={uri} onEndReached={onEndReached} />, frame);
    fireEvent(frameElement(), 'load');
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  it('takes the frame away once it shows another origin', () => {
    const frame = frameWindow('http://127.0.0.2:9/elsewhere');
    renderFrame(<LegalPageView uri={uri} onEndReached={jest.fn()} />, frame);
    fireEvent(frameElement(), 'load');
    expect(frameElement()).toBeNull();
  });
});

it('never loads a page of another origin', () => {
  renderFrame(
    <LegalPageView
      uri="https://evil.example/appempleados/zazezired/es/aviso"
      onEndReached={jest.fn()}
    />,
    frameWindow(),
  );
  expect(frameElement()).toBeNull();
});
