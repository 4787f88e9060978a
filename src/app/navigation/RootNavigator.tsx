import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { MAIN_NAVIGATION, ROUTES, type RootStackParamList } from '@/ui/routes';
import { SplashScreen } from '../splash/SplashScreen';
import { MainNavigation } from './MainNavigation';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The splash, then the main navigation; one screen at a time, no header, no back gesture. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName={ROUTES.SPLASH}
      screenOptions={{ headerShown: false, gestureEnabled: false, animation: 'fade' }}
    >
      <Stack.Screen name={ROUTES.SPLASH} component={SplashScreen} />
      <Stack.Screen name={MAIN_NAVIGATION} component={MainNavigation} />
    </Stack.Navigator>
  );
}
