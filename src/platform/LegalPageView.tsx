import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { config } from '@/config';
import {
  isEndReached,
  isLegalPageUrl,
  originOf,
  type LegalPageViewProps,
} from './LegalPageView.types';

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
 * One of the company's legal pages in a web view. Only the two legal pages load
 * inside it: the whitelist hands links to other origins to the phone (as the web
 * view does for any non-whitelisted origin), and the load check refuses every
 * other address, other pages of the legal site included. A page that answers
 * with an error status or does not answer is taken away and reported, so its
 * error page is never read as the terms.
 */
export function LegalPageView({
  uri,
  onEndReached,
  onLoadFailed,
  title,
  testID,
}: LegalPageViewProps) {
  const legalOrigin = config.legalOrigin;
  const allowed = isLegalPageUrl(uri, legalOrigin);
  const [failed, setFailed] = useState(!allowed);
  const failedRef = useRef(!allowed);
  const whitelist = useMemo(() => {
    const origin = originOf(legalOrigin);
    return origin ? [origin] : [];
  }, [legalOrigin]);

  const callbacks = useRef({ onEndReached, onLoadFailed });
  useLayoutEffect(() => {
    callbacks.current = { onEndReached, onLoadFailed };
  });

  const fail = useCallback(() => {
    if (failedRef.current) return;
    failedRef.current = true;
    setFailed(true);
    callbacks.current.onLoadFailed();
  }, []);

  useEffect(() => {
    if (!allowed) callbacks.current.onLoadFailed();
  }, [allowed]);

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => isLegalPageUrl(request.url, legalOrigin),
    [legalOrigin],
  );

  const onScroll = useCallback(({ nativeEvent }: ScrollFigures) => {
    if (failedRef.current) return;
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    if (isEndReached(contentOffset.y, layoutMeasurement.height, contentSize.height))
      callbacks.current.onEndReached();
  }, []);

  if (failed) return <View style={styles.fill} testID={testID} />;

  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      style={styles.fill}
      source={{ uri }}
      originWhitelist={whitelist}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onScroll={onScroll}
      // The page's own answer: an error status or no answer at all.
      onHttpError={fail}
      onError={fail}
      startInLoadingState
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
