import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import dayjs from 'dayjs';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { ERROR_TYPE } from '@/api';
import { exitAppHandler } from '@/ui/exitAppHandler';
import { ROUTES, type MainDrawerParamList } from '@/ui/routes';
import {
  ChoiceRow,
  CountdownText,
  formatRemaining,
  MessageBar,
  type MessageBarKind,
  useKeepBottomInView,
  useMessageBar,
  ScreenFrame,
  useInFlight,
} from '@/ui/shared';
import { appColors, theme } from '@/ui/theme';
import { useTranslate, type TranslationKey } from '@/i18n';
import { announce } from '@/platform/announce';
import {
  clearLockoutEnd,
  hasAcceptedTerms,
  loginUser,
  readLockoutEnd as readStoredLockoutEnd,
  readRememberedCredentials,
  storeLockoutEnd,
  storeSession,
  useAppDispatch,
  type UserRecord,
} from '@/store';
import { CredentialField } from './CredentialField';
import { BLOCKED_UNTIL_FORMAT, LOCKOUT_MINUTES, MAX_FAILED_ATTEMPTS } from './session';

const logo = require('../../assets/images/logo.png');

const MESSAGE_DURATION_MS = 5000;
const REPORT_TAG = `LOGIN-${ERROR_TYPE.ERROR}`;

type LoginNavigation = DrawerNavigationProp<MainDrawerParamList, 'Login'>;

/** The stored lockout end when it is still ahead; a passed or unreadable one is deleted. */
async function readLockoutEnd(): Promise<number | null> {
  const stored = await readStoredLockoutEnd();
  const end = stored ? dayjs(stored) : null;
  if (end?.isValid() && end.isAfter(dayjs())) return end.valueOf();
  await clearLockoutEnd();
  return null;
}

/**
 * The lockout text and its countdown; the countdown's ticks redraw only itself.
 * On the screen's blue neither the disabled colour nor white reads well
 * enough, so the notice is white on the palette's dark blue.
 */
const LockoutNotice = memo(function LockoutNotice({
  end,
  onExpire,
}: {
  end: number;
  onExpire: () => void;
}) {
  const translate = useTranslate();
  return (
    <View style={styles.lockout} testID="login-lockout">
      <Text style={styles.lockoutText}>{translate('login.blocked')}</Text>
      <CountdownText remainingTime={end} onExpire={onExpire} color="white" />
    </View>
  );
});

/** Sign-in with remembered credentials and a lockout after repeated failures. */
export function LoginScreen() {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<LoginNavigation>();
  const sessionExpired = useRoute<RouteProp<MainDrawerParamList, 'Login'>>().params?.sessionExpired;

  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [keepSigned, setKeepSigned] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [eyeAllowed, setEyeAllowed] = useState(true);
  const [lockoutEnd, setLockoutEnd] = useState<number | null>(null);
  const failedAttempts = useRef(0);
  const signInFlight = useInFlight();
  const bar = useMessageBar();
  // The bar takes its room below; "Iniciar sesión" stays in view above it.
  const keepBottom = useKeepBottomInView();

  const locked = lockoutEnd !== null;

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      exitAppHandler();
      setUser('');
      setPassword('');
      setKeepSigned(false);
      setEyeAllowed(true);
      readLockoutEnd()
        .then((end) => focused && setLockoutEnd(end))
        .catch(() => {
          // Unreadable: the screen starts unlocked.
        });
      failedAttempts.current = 0;
      readRememberedCredentials()
        .then((remembered) => {
          if (!focused || !remembered) return;
          setUser(remembered.user);
          setPassword(remembered.password);
          setKeepSigned(true);
          // A remembered password is never shown until the field has been emptied.
          setEyeAllowed(false);
        })
        .catch(() => {
          // Unreadable: nothing is restored.
        });
      return () => {
        focused = false;
        exitAppHandler();
      };
    }, []),
  );

  const { show } = bar;
  const showMessage = useCallback(
    (key: TranslationKey, kind: MessageBarKind = 'error') => show(translate(key), { kind }),
    [show, translate],
  );

  // Sent here because the token was refused with nothing remembered: said once, then the
  // parameter is dropped, so that the next visit says nothing.
  const [expiryTold, setExpiryTold] = useState(false);
  if (Boolean(sessionExpired) !== expiryTold) {
    setExpiryTold(Boolean(sessionExpired));
    if (sessionExpired) showMessage('login.session_expired', 'info');
  }
  useEffect(() => {
    if (sessionExpired) navigation.setParams({ sessionExpired: undefined });
  }, [sessionExpired, navigation]);

  const toggleKeepSigned = useCallback(() => setKeepSigned((current) => !current), []);

  const onPasswordChange = useCallback((text: string) => {
    setPassword(text);
    if (text === '') setEyeAllowed(true);
  }, []);

  const onLockoutExpired = useCallback(() => {
    setLockoutEnd(null);
    failedAttempts.current = 0;
  }, []);

  const countFailedAttempt = async () => {
    failedAttempts.current += 1;
    if (failedAttempts.current < MAX_FAILED_ATTEMPTS) return;
    const end = dayjs().add(LOCKOUT_MINUTES, 'minute').startOf('second');
    try {
      await storeLockoutEnd(end.format(BLOCKED_UNTIL_FORMAT));
      setLockoutEnd(end.valueOf());
      // The notice appears by itself: said once, with the time left then; the countdown is not spoken.
      announce(
        `${translate('login.blocked').trim()} ${formatRemaining(end.valueOf() - Date.now())}`,
      );
    } catch {
      // Not stored, so not locked: a lock that a restart would forget is no lock.
    }
  };

  const attemptSignIn = async () => {
    if (locked) return;
    setSubmitting(true);
    // Sent trimmed, remembered exactly as typed.
    const typed = { user, password };
    const remember = keepSigned ? typed : null;
    const result = await dispatch(
      loginUser({ user: typed.user.trim(), password: typed.password.trim() }),
    );
    if (!loginUser.fulfilled.match(result)) {
      // Only the backend's refusal counts toward the lockout and blames the credentials.
      const refused = result.payload !== undefined;
      if (refused) await countFailedAttempt();
      setSubmitting(false);
      showMessage(refused ? 'login.error' : 'paygo.errors.generalError');
      return;
    }
    const record: UserRecord = result.payload;
    if (!(await storeSession(record, remember, REPORT_TAG))) {
      setSubmitting(false);
      showMessage('paygo.errors.generalError');
      return;
    }
    if (!hasAcceptedTerms(record)) {
      setSubmitting(false);
      navigation.navigate(ROUTES.TERM, { userData: record, cameFromLogin: true });
      return;
    }
    setUser('');
    setPassword('');
    setKeepSigned(false);
    setSubmitting(false);
    navigation.navigate(ROUTES.BENEFICTS);
  };
  // The button and "done" on the keyboard share one guard: one sign-in at a time.
  const signIn = () => void signInFlight.run(attemptSignIn);

  const labelColor = locked ? theme.colors.onSurfaceDisabled : 'white';
  const canSubmit = !locked && !submitting && user !== '' && password !== '';

  return (
    <ScreenFrame enableMarginTop={false}>
      <ScrollView
        {...keepBottom}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Velmora"
        />
        <Text allowFontScaling={false} style={styles.welcome}>
          {translate('login.welcome_menssaje')}
        </Text>
        <Text allowFontScaling={false} style={styles.subtext}>
          {translate('login.welcome_menssaje_subtext')}
        </Text>
        <CredentialField
          label={translate('login.usermane')}
          value={user}
          onChangeText={setUser}
          disabled={locked}
          testID="login-user"
        />
        <CredentialField
          label={translate('login.password')}
          value={password}
          onChangeText={onPasswordChange}
          isPassword
          allowEye={eyeAllowed}
          disabled={locked}
          onSubmitEditing={() => {
            if (canSubmit) signIn();
          }}
          testID="login-password"
        />
        {lockoutEnd !== null ? (
          <LockoutNotice end={lockoutEnd} onExpire={onLockoutExpired} />
        ) : null}
        <ChoiceRow
          kind="checkbox"
          label={translate('login.keep_me_sign')}
          checked={keepSigned}
          onPress={toggleKeepSigned}
          disabled={locked}
          color={labelColor}
          labelStyle={styles.keepLabel}
          testID="login-keep"
        />
        <Button
          mode="contained"
          onPress={signIn}
          loading={submitting}
          disabled={!canSubmit}
          buttonColor={appColors.primary}
          textColor="white"
          style={styles.button}
          contentStyle={styles.buttonContent}
          testID="login-submit"
        >
          {translate('login.sign_in_button')}
        </Button>
      </ScrollView>
      <MessageBar
        message={bar.message}
        onDismiss={bar.dismiss}
        duration={MESSAGE_DURATION_MS}
        testID="login-message"
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  logo: { width: 220, height: 80, alignSelf: 'center', marginBottom: 24 },
  welcome: { color: 'white', fontSize: 26, fontWeight: 'bold', textAlign: 'center' },
  // White on the blue reads at 4.2:1: enough for large text only, so this line is large and bold.
  subtext: {
    color: 'white',
    fontSize: 19,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 16,
  },
  lockout: {
    marginTop: 12,
    gap: 4,
    padding: 12,
    borderRadius: 8,
    backgroundColor: appColors.primary,
  },
  lockoutText: { color: 'white', textAlign: 'center', fontSize: 16 },
  // Large and bold, for the same reason as the subtext.
  keepLabel: { textAlign: 'left', fontSize: 19, fontWeight: 'bold' },
  button: { marginTop: 16 },
  buttonContent: { minHeight: 48 },
});
