import {
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
// The theme alone, not the UI kit's index (which would bring every component).
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

/** The app's colours, added to the UI kit's standard light theme. */
export const appColors = {
  primary: '#003A53',
  primaryA2: '#00597F',
  primaryA3: '#136B8F',
  secondary: '#1385B3',
  secondaryAC2: '#43B4E4',
  secondaryAC3: '#6EC4E7',
  terciaryV1: '#62A243',
  terciaryV2: '#A3CC39',
  terciaryV3: '#D9E05C',
  primaryTransparent: 'rgba(0, 58, 83, 0.63)',
  error: 'rgb(235, 122, 127)',
  errorAC2: '#D12A2A',
  warningAM3: '#FAE481',
  gray: '#78838E',
  // The grey for small text on white (5.6:1); `gray` reads at 3.9:1 only.
  grayText: '#5E6974',
  gray2: '#D7DADD',
  black: 'black',
} as const;

export type AppTheme = MD3Theme & { colors: MD3Theme['colors'] & typeof appColors };

export const theme: AppTheme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...appColors },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: {
    ...NavigationLight.colors,
    primary: appColors.primary,
    background: appColors.secondary,
    card: appColors.secondary,
    notification: appColors.errorAC2,
  },
};
