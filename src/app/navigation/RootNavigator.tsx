import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useStore } from 'react-redux';

import { MAIN_NAVIGATION, ROUTES, type RootStackParamList } from '@/ui/routes';
import type { AppStore } from '../store';
import { SplashScreen, handOverParams } from '../splash/SplashScreen';
import { decidedResume } from '../splash/startResume';
import { useTitledOptions } from '@/ui/screenTitles';
import { MainNavigation } from './MainNavigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

const rootOptions = { headerShown: false, gestureEnabled: false, animation: 'fade' } as const;

/**
 * The splash, then the main navigation; one screen at a time, no header, no
 * back gesture. A start whose route is decided before the first frame (the
 * stored sign-in's answers came while the code was loading) skips the splash.
 */
export function RootNavigator() {
  const store = useStore() as AppStore;
  const [decided] = useState(() => decidedResume(store));
  // The app's name until a screen of the main navigation names itself.
  const screenOptions = useTitledOptions(rootOptions);
  return (
    <Stack.Navigator
      initialRouteName={decided ? MAIN_NAVIGATION : ROUTES.SPLASH}
      screenOptions={screenOptions}
    >
      <Stack.Screen name={ROUTES.SPLASH} component={SplashScreen} />
      <Stack.Screen
        name={MAIN_NAVIGATION}
        component={MainNavigation}
        initialParams={decided ? handOverParams(decided.route, decided.record) : undefined}
      />
    </Stack.Navigator>
  );
}
