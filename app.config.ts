import type { ConfigContext, ExpoConfig } from 'expo/config';

import { resolveMapTiles, resolveOrigins } from './src/buildSettings';

const production = process.env.APP_ENV === 'production';
const origins = resolveOrigins(process.env, production);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmora Empleados',
  slug: 'velmora-empleados',
  version: '1.4.4',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#1385B3',
  android: {
    package: 'com.velmora.empleados',
    versionCode: 10404,
    adaptiveIcon: {
      foregroundImage: './assets/images/icon.png',
      backgroundColor: '#1385B3',
    },
    permissions: ['android.permission.CAMERA', 'android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
    config: {
      googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' },
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    'expo-secure-store',
    'expo-localization',
    'expo-status-bar',
    [
      'expo-camera',
      {
        cameraPermission: 'Velmora Empleados usa la cámara para leer el código QR del ticket.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Velmora Empleados usa tu ubicación para mostrar los restaurantes cercanos.',
      },
    ],
  ],
  extra: {
    origins,
    mapTilesUrl: resolveMapTiles(process.env, origins, production),
  },
});
