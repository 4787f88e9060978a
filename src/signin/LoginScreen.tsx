import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import { memo, useCallback, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Checkbox, Snackbar, Text } from 'react-native-paper';

import { ERROR_TYPE, sendBugReport, TOKEN_KEY } from '../api';
import { exitAppHandler } from '../app/exitAppHandler';
import { ROUTES, type MainDrawerParamList } from '../app/routes';
import { CountdownText, ScreenFrame } from '../app/shared';
import { appColors, theme } from '../app/theme';
import { useTranslate } from '../i18n';
import { secureStore } from '../platform/secureStore';
import { loginUser, useAppDispatch, type UserRecord } from '../store';
import { CredentialField } from './CredentialField';
import {
  BLOCKED_UNTIL_FORMAT,
  BLOCKED_UNTIL_KEY,
  hasAcceptedTerms,
  KEEP_SIGN_KEY,
  LOCKOUT_MINUTES,
  MAX_FAILED_ATTEMPTS,
  PASSWORD_KEY,
  USER_DATA_KEY,
  USERNAME_KEY,
} from './session';

const logo = require('../../assets/images/logo.png');

const MESSAGE_DURATION_MS = 5000;
const REPORT_TAG = `LOGIN-${ERROR_TYPE.ERROR}`;
const REMEMBERED_KEYS = [USER_DATA_KEY, USERNAME_KEY, PASSWORD_KEY, KEEP_SIGN_KEY];

type LoginNavigation = DrawerNavigationProp<MainDrawerParamList, 'Login'>;

/** The stored lockout end when it is still ahead; a passed or unreadable one is deleted. */
async function readLockoutEnd(): Promise<number | null> {
  const stored = await secureStore.getItem(BLOCKED_UNTIL_KEY);
  const end = stored ? dayjs(stored) : null;
  if (end?.isValid() && end.isAfter(dayjs())) return end.valueOf();
  await secureStore.deleteItem(BLOCKED_UNTIL_KEY);
  return null;
}

async function readRememberedCredentials(): Promise<{ user: string; password: string } | null> {
  if ((await secureStore.getItem(KEEP_SIGN_KEY)) === null) return null;
  const [user, password] = await Promise.all([
    secureStore.getItem(USERNAME_KEY),
    secureStore.getItem(PASSWORD_KEY),
  ]);
  return { user: user ?? '', password: password ?? '' };
}

/**
 * Stores what a successful sign-in leaves behind. Remembered credentials are
 * best-effort: when one cannot be stored, none stays remembered. The token is
 * what the HTTP clients send, so without it the session cannot be used and the
 * sign-in does not go on. Gives whether the token was stored.
 */
async function storeSession(
  record: UserRecord,
  remember: { user: string; password: string } | null,
): Promise<boolean> {
  if (remember) {
    try {
      await secureStore.setItem(USER_DATA_KEY, JSON.stringify(record));
      await secureStore.setItem(USERNAME_KEY, remember.user);
      await secureStore.setItem(PASSWORD_KEY, remember.password);
      await secureStore.setItem(KEEP_SIGN_KEY, 'true');
    } catch (error) {
      void sendBugReport(error, REPORT_TAG);
      // No half-remembered set (a new record beside an old password, say) is left behind.
      await Promise.allSettled(REMEMBERED_KEYS.map((key) => secureStore.deleteItem(key)));
    }
  }
  try {
    await secureStore.setItem(TOKEN_KEY, record.token ?? '');
    return true;
  } catch (error) {
    void sendBugReport(error, REPORT_TAG);
    return false;
  }
}

/** The lockout text and its countdown; the countdown's ticks redraw only itself. */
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
      <CountdownText remainingTime={end} onExpire={onExpire} />
    </View>
  );
});

/** Sign-in with remembered credentials and a lockout after repeated failures. */
export function LoginScreen() {
  const translate = useTranslate();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<LoginNavigation>();

  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  const [keepSigned, setKeepSigned] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [eyeAllowed, setEyeAllowed] = useState(true);
  const [lockoutEnd, setLockoutEnd] = useState<number | null>(null);
  const failedAttempts = useRef(0);
  const [message, setMessage] = useState<{ key: string; id: number } | null>(null);
  const [messageVisible, setMessageVisible] = useState(false);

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

  const showMessage = useCallback((key: string) => {
    setMessage((current) => ({ key, id: (current?.id ?? 0) + 1 }));
    setMessageVisible(true);
  }, []);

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
      await secureStore.setItem(BLOCKED_UNTIL_KEY, end.format(BLOCKED_UNTIL_FORMAT));
      setLockoutEnd(end.valueOf());
    } catch {
      // Not stored, so not locked: a lock that a restart would forget is no lock.
    }
  };

  const signIn = async () => {
    if (locked || submitting) return;
    setSubmitting(true);
    // Sent trimmed, remembered exactly as typed.
    const typed = { user, password };
    const remember = keepSigned ? typed : null;
    let record: UserRecord;
    try {
      record = await dispatch(
        loginUser({ user: typed.user.trim(), password: typed.password.trim() }),
      ).unwrap();
    } catch {
      await countFailedAttempt();
      setSubmitting(false);
      showMessage('login.error');
      return;
    }
    if (!(await storeSession(record, remember))) {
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

  const labelColor = locked ? theme.colors.onSurfaceDisabled : 'white';
  const canSubmit = !locked && !submitting && user !== '' && password !== '';

  return (
    <ScreenFrame enableMarginTop={false}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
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
          testID="login-password"
        />
        {lockoutEnd !== null ? (
          <LockoutNotice end={lockoutEnd} onExpire={onLockoutExpired} />
        ) : null}
        <Checkbox.Item
          label={translate('login.keep_me_sign')}
          status={keepSigned ? 'checked' : 'unchecked'}
          onPress={() => setKeepSigned((current) => !current)}
          disabled={locked}
          mode="android"
          position="leading"
          color="white"
          uncheckedColor="white"
          labelStyle={[styles.keepLabel, { color: labelColor }]}
          style={styles.keep}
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
          testID="login-submit"
        >
          {translate('login.sign_in_button')}
        </Button>
      </ScrollView>
      <Snackbar
        key={message?.id}
        visible={messageVisible}
        onDismiss={() => setMessageVisible(false)}
        duration={MESSAGE_DURATION_MS}
        onIconPress={() => setMessageVisible(false)}
        testID="login-message"
      >
        {message ? translate(message.key) : ''}
      </Snackbar>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  logo: { width: 220, height: 80, alignSelf: 'center', marginBottom: 24 },
  welcome: { color: 'white', fontSize: 26, fontWeight: 'bold', textAlign: 'center' },
  subtext: { color: 'white', fontSize: 16, textAlign: 'center', marginTop: 8, marginBottom: 16 },
  lockout: { marginTop: 12, gap: 4 },
  lockoutText: { color: theme.colors.onSurfaceDisabled, textAlign: 'center' },
  keep: { paddingHorizontal: 0 },
  keepLabel: { textAlign: 'left' },
  button: { marginTop: 16, paddingVertical: 4 },
});
