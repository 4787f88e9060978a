import Constants from 'expo-constants';

/** The build settings the app config puts in `extra` (app.config.ts). */
export const appExtra: unknown = Constants.expoConfig?.extra;
