import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useTranslate } from '@/i18n';
import { MAIN_NAVIGATION, ROUTES, type RootStackParamList } from '@/ui/routes';
import { theme } from '@/ui/theme';
import type { UserRecord } from '@/store';
import type { AppStore } from '../store';
import type { HandOverRoute } from './restoreSignIn';
import { onResumeDecided } from './startResume';

const splashPicture = require('../../../assets/images/splash.png');

/** Each way of the text's colour loop, primary to secondary and back. */
export const COLOUR_LOOP_MS = 2000;

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

/** What the main navigation is opened with for the route the resume decided on. */
export function handOverParams(
  routeName: HandOverRoute,
  record?: UserRecord,
): RootStackParamList[typeof MAIN_NAVIGATION] {
  return routeName === ROUTES.TERM
    ? { routeName, routeParams: { cameFromLogin: true, userData: record } }
    : { routeName };
}

/**
 * Pulses from primary to secondary and back for as long as it runs. It stops
 * when the splash is discarded, and also when the splash is left, since
 * nothing comes back to it.
 */
function useColourLoop(navigation: Props['navigation']) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const leg = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: COLOUR_LOOP_MS,
        easing: Easing.inOut(Easing.quad),
        // Colours are not animated by the native driver.
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    const unsubscribe = navigation.addListener('blur', () => loop.stop());
    return () => {
      unsubscribe();
      loop.stop();
    };
  }, [navigation, progress]);
  return useMemo(
    () =>
      progress.interpolate({
        inputRange: [0, 1],
        outputRange: [theme.colors.primary, theme.colors.secondary],
      }),
    [progress],
  );
}

/** First screen of every start: restores the last sign-in and hands over to the main navigation. */
export function SplashScreen({ navigation }: Props) {
  const translate = useTranslate();
  const colour = useColourLoop(navigation);
  const store = useStore() as AppStore;
  useEffect(
    () =>
      onResumeDecided(store, (routeName, record) =>
        navigation.navigate(MAIN_NAVIGATION, handOverParams(routeName, record)),
      ),
    [store, navigation],
  );

  return (
    <View style={styles.screen} testID="splash-screen">
      <Image source={splashPicture} style={styles.picture} resizeMode="contain" />
      <Animated.Text style={[styles.text, { color: colour }]} testID="splash-text">
        {translate('splash.text')}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.colors.background,
  },
  picture: { width: 254, height: 152, maxWidth: '100%' },
  text: { marginTop: 24, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
