import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { MessageBar, useMessageBar } from '@/ui/shared';
import { useTranslate } from '@/i18n';
import { useAppSelector } from '@/store';
import { selectStoreQueryFailure } from './storesSlice';

/** How long the failure message stays, in ms. */
const SHOWN_MS = 4000;

/**
 * The message bar that tells a failed store query (the filters' search or the
 * store chosen in the address search), once per failure, on the screen shown
 * when it fails.
 */
export function QueryFailureBar() {
  const translate = useTranslate();
  const failure = useAppSelector(selectStoreQueryFailure);
  const focused = useIsFocused();
  const [seen, setSeen] = useState(failure);
  const bar = useMessageBar();
  if (failure !== seen) {
    setSeen(failure);
    if (failure !== undefined && focused) bar.show(translate('map.storesError'));
  }
  return (
    <MessageBar
      message={bar.message}
      onDismiss={bar.dismiss}
      duration={SHOWN_MS}
      // At the top of the content: the floating buttons and the store sheet stay free below.
      style={styles.top}
      testID="stores-error-bar"
    />
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
});
