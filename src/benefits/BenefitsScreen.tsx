import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef } from 'react';
import { Dimensions, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useStore } from 'react-redux';

import { ERROR_TYPE, sendBugReport } from '@/api';
import { onAppActiveChange } from '@/platform/appActive';
import { onConnectionBack } from '@/platform/connectivity';
import { exitAppHandler } from '@/ui/exitAppHandler';
import { ROUTES, type MainDrawerParamList } from '@/ui/routes';
import { useNoScreenCaptureWhileFocused } from '@/ui/secureScreen';
import {
  AppIcon,
  LoadingView,
  MessageBar,
  ScreenFrame,
  SPINNER_SIZE,
  useMessageBar,
} from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { useTranslate, type TranslationKey } from '@/i18n';
import {
  getFontSize,
  LoadingState,
  readRememberedCredentials,
  renewSession,
  selectLogguedUser,
  tokenCheckOutcome,
  useAppDispatch,
  useAppSelector,
  validateToken,
  type AppDispatch,
  type RootState,
} from '@/store';
import { BenefitsCarousel } from './BenefitsCarousel';
import {
  connectionBack,
  fetchPromotions,
  selectError,
  selectKeptCodes,
  selectLoadingPromotions,
  selectOffline,
  selectPromotionIds,
  takePrefetchedPromotions,
} from './benefitsSlice';
import { forgetKeptCodes } from './keptCodes';
import { OfflineBand, OfflineCodes } from './OfflineCodes';
import { useKeepShownCodes } from './useKeptCodes';
import { useTillScreen } from './useTillScreen';

const INVALID_TOKEN = 'Token inválido';
const BENEFIT_REPORT = `BENEFICIO-${ERROR_TYPE.ERROR}`;
/** Silent sign-ins one fetch procedure may make, so a backend refusing every new token cannot loop us. */
export const MAX_SILENT_SIGN_INS = 1;
const MIDDLE_HEIGHT = Math.round(Dimensions.get('window').height / 2);

interface FetchProcedureDeps {
  dispatch: AppDispatch;
  showError: () => void;
  openLogin: () => void;
}

function failureText(failure: unknown): string | undefined {
  if (typeof failure === 'string') return failure;
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : undefined;
}

/**
 * Fetches the promotions; on an expired token, signs in again with the
 * remembered credentials (when the employee chose to stay signed in) and
 * fetches once more, or else opens the login screen.
 */
async function runFetchProcedure(deps: FetchProcedureDeps, signInsLeft: number): Promise<void> {
  const { dispatch, showError, openLogin } = deps;
  let failure: unknown;
  try {
    await (takePrefetchedPromotions() ?? dispatch(fetchPromotions())).unwrap();
    return;
  } catch (error) {
    failure = error;
  }
  void sendBugReport(failure, BENEFIT_REPORT);
  showError();
  if (failureText(failure) !== INVALID_TOKEN) return;

  try {
    const remembered = await readRememberedCredentials();
    if (remembered === null) {
      openLogin();
      return;
    }
  } catch {
    // An unreadable store leaves the screen in its error state.
    return;
  }
  if (signInsLeft <= 0) return;
  // The session's one silent sign-in, shared with the other requests refused meanwhile; it
  // stores the new token, which the clients read, before the fetch is made again.
  if ((await renewSession(dispatch)) !== 'renewed') return;
  await runFetchProcedure(deps, signInsLeft - 1);
}

/** Waits before each check of a start without network: 2 s, then twice as long each time, up to 30 s. */
export function offlineRetryDelay(attempt: number): number {
  return Math.min(2000 * 2 ** attempt, 30_000);
}

/**
 * Checks the token again after a start without network. No answer: still
 * offline (gives true). Any answer: the usual fetch procedure takes over, and
 * the kept codes of a refused token are deleted first.
 */
async function runOfflineCheck(deps: FetchProcedureDeps): Promise<boolean> {
  const { dispatch } = deps;
  const outcome = tokenCheckOutcome(await dispatch(validateToken()));
  if (outcome === 'no-answer') return true;
  if (outcome === 'refused') await forgetKeptCodes();
  dispatch(connectionBack());
  await runFetchProcedure(deps, MAX_SILENT_SIGN_INS);
  return false;
}

/**
 * While the screen is shown without network, checks again with a growing wait,
 * and at once when the app comes back to the front or the browser says that
 * the network is back. One check at a time.
 */
function useOfflineRetry(offline: boolean, check: () => Promise<boolean>): () => void {
  const focused = useIsFocused();
  const retryNow = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!offline || !focused) return;
    let live = true;
    let running = false;
    let attempt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      timer = setTimeout(() => void tryNow(), offlineRetryDelay(attempt));
      attempt += 1;
    };
    const tryNow = async () => {
      if (running || !live) return;
      running = true;
      clearTimeout(timer);
      let stillOffline = true;
      try {
        stillOffline = await check();
      } catch {
        // A check that broke counts as one without an answer.
      }
      running = false;
      if (live && stillOffline) schedule();
    };
    schedule();
    retryNow.current = () => void tryNow();
    const removeActive = onAppActiveChange((active) => {
      if (active) void tryNow();
    });
    const removeOnline = onConnectionBack(() => void tryNow());
    return () => {
      live = false;
      retryNow.current = () => undefined;
      clearTimeout(timer);
      removeActive();
      removeOnline();
    };
  }, [offline, focused, check]);
  return useCallback(() => retryNow.current(), []);
}

export function BenefitsScreen() {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<MainDrawerParamList>>();
  const loading = useAppSelector(selectLoadingPromotions);
  // Each failure is a new bar: its own 3 seconds and its own announcement, even over a bar still shown.
  const bar = useMessageBar();
  const { show: showBar } = bar;
  const offline = useAppSelector(selectOffline);
  const keptCount = useAppSelector(selectKeptCodes).length;
  // Read from the store when needed, so that the network's return does not count as a new focus.
  const store = useStore<RootState>();
  useNoScreenCaptureWhileFocused('benefits');
  useTillScreen();

  const deps = useCallback(
    (): FetchProcedureDeps => ({
      dispatch,
      showError: () => showBar(failureText(selectError(store.getState())) ?? ''),
      openLogin: () => navigation.navigate(ROUTES.LOGIN, { sessionExpired: true }),
    }),
    [dispatch, navigation, showBar, store],
  );
  const checkOffline = useCallback(() => runOfflineCheck(deps()), [deps]);
  const retryNow = useOfflineRetry(offline, checkOffline);

  const fetchBenefits = useCallback(() => {
    if (selectOffline(store.getState())) {
      // The fetch of the start, sent with the same unchecked token, ends as it ends: the
      // token is checked again first, by the retries.
      void takePrefetchedPromotions()?.catch(() => undefined);
      return;
    }
    void runFetchProcedure(deps(), MAX_SILENT_SIGN_INS);
  }, [deps, store]);
  // A pull or the retry button: at once.
  const refresh = offline ? retryNow : fetchBenefits;

  useFocusEffect(
    useCallback(() => {
      exitAppHandler();
      fetchBenefits();
      return () => exitAppHandler();
    }, [fetchBenefits]),
  );

  const promotionCount = useAppSelector(selectPromotionIds).length;
  // Nothing to swipe: the screen says so, and the swiping hint goes.
  const empty = loading === LoadingState.SUCCESS && promotionCount === 0;

  let middle;
  if (offline && keptCount > 0) {
    middle = <OfflineCodes />;
  } else if (empty) {
    middle = (
      <View style={styles.middle} testID="benefits-empty">
        <AppIcon name="ticket-percent-outline" size={120} color="#d9d9d9" />
        <Text style={styles.hint}>{translate('beneficts.empty')}</Text>
      </View>
    );
  } else if (loading === LoadingState.SUCCESS) {
    middle = <BenefitsCarousel />;
  } else if (loading === LoadingState.ERROR) {
    middle = (
      <View style={styles.middle} testID="benefits-offline">
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel={translate('beneficts.a11y.offline')}
        >
          <AppIcon name="wifi-off" size={300} color="#d9d9d9" />
        </View>
        {/* Pull-to-refresh needs a finger; this also serves a mouse and a screen reader. */}
        <Button
          mode="contained"
          icon="reload"
          onPress={refresh}
          buttonColor="white"
          textColor={appColors.primary}
          style={styles.retry}
          contentStyle={styles.retryContent}
          testID="benefits-retry"
        >
          {translate('beneficts.retry')}
        </Button>
      </View>
    );
  } else {
    middle = (
      <View style={styles.middle}>
        <LoadingView colorInput="white" sizeInput={SPINNER_SIZE.screen} />
      </View>
    );
  }

  return (
    <ScreenFrame>
      <KeepShownCodes />
      <ScrollView
        testID="benefits-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={loading === LoadingState.LOADING}
            onRefresh={refresh}
            colors={[appColors.primary]}
            tintColor={appColors.primary}
          />
        }
      >
        <EmployeeBlock />
        {offline ? <OfflineBand withCodes={keptCount > 0} /> : null}
        {middle}
        {empty || offline ? null : (
          <Text style={styles.hint}>{translate('beneficts.header_subtext')}</Text>
        )}
      </ScrollView>
      <MessageBar
        message={bar.message}
        onDismiss={bar.dismiss}
        duration={3000}
        testID="benefits-error-bar"
      />
    </ScreenFrame>
  );
}

/**
 * Keeps the cards' codes for a start without network. On its own, so that a
 * code shown by a card (each renewal) does not redraw the screen around it.
 */
function KeepShownCodes() {
  useKeepShownCodes();
  return null;
}

const EmployeeBlock = memo(function EmployeeBlock() {
  const translate = useTranslate();
  const user = useAppSelector(selectLogguedUser);
  const dash = (value: unknown) =>
    value === undefined || value === null || value === '' ? '-' : String(value);
  const rows: [TranslationKey, string][] = [
    ['beneficts.user.name', String(user.nombres ?? '')],
    ['beneficts.user.lastName', String(user.apellidos ?? '')],
    ['beneficts.user.dni', dash(user.dni)],
    ['beneficts.user.id', dash(user.idColaborador)],
  ];
  const size = { fontSize: getFontSize(20) };
  return (
    <View style={styles.employee} testID="benefits-employee">
      {rows.map(([key, value]) => (
        <Text key={key} style={[styles.row, size]}>
          <Text style={styles.label}>{translate(key)}</Text>
          {value}
        </Text>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 24 },
  // White on the blue reads at 4.2:1, too little for the values' plain type: the block
  // lies on the palette's translucent dark blue, where white reads at 8:1.
  employee: {
    marginHorizontal: 12,
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: appColors.primaryTransparent,
  },
  row: { color: 'white', marginVertical: 1 },
  label: { fontWeight: 'bold' },
  middle: { minHeight: MIDDLE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // Large and bold, for the same reason.
  hint: {
    color: 'white',
    fontSize: 19,
    fontWeight: 'bold',
    textAlign: 'center',
    paddingHorizontal: 24,
    paddingTop: 8,
  },
  retry: { marginTop: 8 },
  retryContent: { minHeight: 48, paddingHorizontal: 8 },
});
