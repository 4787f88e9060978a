import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { PAYMENT_ROUTES } from '@/ui/routes';
import { useTitledOptions } from '@/ui/screenTitles';
import { useNoScreenCaptureWhileFocused } from '@/ui/secureScreen';
import { appColors } from '@/ui/theme';
import { BenefitsSelection } from './BenefitsSelection';
import { EntryScreen } from './EntryScreen';
import { FinalizePayment } from './FinalizePayment';
// Evaluating the section adds it to the store: the Rar&Ed code is loaded only when the flow opens.
import './paymentSlice';
import { PreviewDiscount } from './PreviewDiscount';
import type { RarEdParamList } from './routes';
import { ScanQr } from './ScanQr';
import { TicketScreen } from './TicketScreen';

// The native stack the root navigator already brings, so the flow adds no navigator code of its own.
const Stack = createNativeStackNavigator<RarEdParamList>();

const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  // The screens step back only through their own buttons.
  gestureEnabled: false,
  contentStyle: { backgroundColor: appColors.secondary },
};

/** The "RarEd" route: the pay-at-table flow, loaded on demand by the main navigation. */
export default function RarEdNavigator() {
  // Every screen of the flow shows the ticket or the employee's benefits.
  useNoScreenCaptureWhileFocused('rared');
  const titled = useTitledOptions(screenOptions);
  return (
    <Stack.Navigator initialRouteName={PAYMENT_ROUTES.MAIN} screenOptions={titled}>
      <Stack.Screen name={PAYMENT_ROUTES.MAIN} component={EntryScreen} />
      <Stack.Screen name={PAYMENT_ROUTES.SCANQR} component={ScanQr} />
      <Stack.Screen name={PAYMENT_ROUTES.PREVIEW} component={TicketScreen} />
      <Stack.Screen name={PAYMENT_ROUTES.SELECTION} component={BenefitsSelection} />
      <Stack.Screen name={PAYMENT_ROUTES.PREVIEW_DISCOUNT} component={PreviewDiscount} />
      <Stack.Screen name={PAYMENT_ROUTES.FINALIZE} component={FinalizePayment} />
    </Stack.Navigator>
  );
}
