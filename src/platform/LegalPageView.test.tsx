import { act, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { config } from '../config';
import { LegalPageView } from './LegalPageView';

/*
 * The phone variant. The web view itself is native, so a stand-in takes its
 * place, and the test drives the view through the events the web view hands
 * it: the load check, scrolls and load errors.
 */
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory has to fetch View itself.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const legal = config.legalOrigin;
const uri = `${legal}/appempleados/zazezired/es/aviso`;

function renderView(address = uri) {
  const onEndReached = jest.fn();
  const onLoadFailed = jest.fn();
  render(
    <LegalPageView
      uri={address}
      onEndReached={onEndReached}
      onLoadFailed={onLoadFailed}
      title="Términos legales"
      testID="page"
    />,
  );
  return { onEndReached, onLoadFailed };
}

const webView = () => screen.UNSAFE_queryByType(WebView);

/**
 * With 600 visible of 3000 and a margin of 20, the end starts at offset 2380: 2380 + 600 = 2980.
 */
const scroll = (offset: number) => ({
  nativeEvent: {
    contentOffset: { y: offset },
    layoutMeasurement: { height: 600 },
    contentSize: { height: 3000 },
  },
});

it('loads the page and reports its end', () => {
  const { onEndReached, onLoadFailed } = renderView();
  expect(webView()?.props.source).toEqual({ uri });
  act(() => webView()?.props.onScroll(scroll(1000)));
  expect(onEndReached).not.toHaveBeenCalled();
  act(() => webView()?.props.onScroll(scroll(2380)));
  expect(onEndReached).toHaveBeenCalledTimes(1);
  expect(onLoadFailed).not.toHaveBeenCalled();
});

it.each([
  [`${legal}/appempleados/zazezired/es/aviso`, true],
  [`${legal}/appempleados/zazezired/es/proteccion-datos`, true],
  [`${legal}/appempleados/zazezired/es/aviso#top`, true],
  [`${legal}/appempleados/zazezired/es/cookies`, false],
  [`${legal}/`, false],
  ['https://evil.example/appempleados/zazezired/es/aviso', false],
])('lets %p load in it: %p', (url, allowed) => {
  renderView();
  expect(webView()?.props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
});

it.each([
  [
    'an error status',
    'onHttpError',
    { nativeEvent: { statusCode: 500, description: 'Internal Server Error', url: uri } },
  ],
  ['no answer', 'onError', { nativeEvent: { code: -2, description: 'net::ERR', url: uri } }],
])('takes away a page that gets %s and never reports its end', (_case, event, payload) => {
  const { onEndReached, onLoadFailed } = renderView();
  // Taken while the web view is still drawn, since the failure removes it and its props.
  const { onScroll } = webView()?.props ?? {};
  act(() => webView()?.props[event](payload));

  expect(onLoadFailed).toHaveBeenCalledTimes(1);
  expect(webView()).toBeNull();
  // A short error page fits the view: a late scroll report of it must not count.
  act(() => onScroll(scroll(2400)));
  // Offset 2400 would otherwise count as the end (3000 >= 2980); the failed ref, which the old
  // handler still reads, holds it back.
  expect(onEndReached).not.toHaveBeenCalled();
});

it('never loads an address that is not a legal page', () => {
  // This address has the legal origin but not a legal path, so the view starts out failed and
  // reports it from its mount effect.
  const { onLoadFailed } = renderView(`${legal}/appempleados/zazezired/es/cookies`);
  expect(webView()).toBeNull();
  expect(onLoadFailed).toHaveBeenCalledTimes(1);
});
