import { useIsFocused } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { MessageBar } from '@/ui/shared';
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
  const [shown, setShown] = useState<string | undefined>(undefined);
  if (failure !== seen) {
    setSeen(failure);
    if (failure !== undefined && focused) setShown(failure);
  }
  const hide = useCallback(() => setShown(undefined), []);
  return (
    <MessageBar
      // Each failure is a bar of its own, with its own time and announcement.
      key={shown ?? 'none'}
      visible={shown !== undefined}
      message={translate('map.storesError')}
      onDismiss={hide}
      duration={SHOWN_MS}
      tone="error"
      testID="stores-error-bar"
    />
  );
}
