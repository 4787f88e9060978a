import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { config } from '../config';
import { isEndReached, isOfOrigin, originOf, type LegalPageViewProps } from './LegalPageView.types';

export type { LegalPageViewProps } from './LegalPageView.types';

/** The figures of a web view scroll that the end-of-page rule needs. */
interface ScrollFigures {
  nativeEvent: {
    contentOffset: { y: number };
    layoutMeasurement: { height: number };
    contentSize: { height: number };
  };
}

/**
 * One of the company's legal pages in a web view. Only pages of the legal pages
 * origin load inside it: the whitelist hands links to other origins to the
 * phone (as the web view does for any non-whitelisted origin), and the load
 * check refuses anything else the whitelist's prefix match would let through.
 */
export function LegalPageView({ uri, onEndReached, testID }: LegalPageViewProps) {
  const legalOrigin = originOf(config.legalOrigin);
  const whitelist = useMemo(() => (legalOrigin ? [legalOrigin] : []), [legalOrigin]);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) =>
      legalOrigin !== null && isOfOrigin(request.url, legalOrigin),
    [legalOrigin],
  );

  const onScroll = useCallback(
    ({ nativeEvent }: ScrollFigures) => {
      const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
      if (isEndReached(contentOffset.y, layoutMeasurement.height, contentSize.height))
        onEndReached();
    },
    [onEndReached],
  );

  if (legalOrigin === null || !isOfOrigin(uri, legalOrigin)) {
    return <View style={styles.fill} testID={testID} />;
  }

  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri }}
      originWhitelist={whitelist}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onScroll={onScroll}
      startInLoadingState
      // A failed load shows an empty page rather than the web view's own error texts.
      renderError={() => <View style={styles.fill} />}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
});
