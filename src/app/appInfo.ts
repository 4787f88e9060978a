import Constants from 'expo-constants';

/** The app's version as the side menu shows it: the build's own, from app.config.ts. */
export const APP_VERSION = Constants.expoConfig?.version ?? '';

/** The company name of the side menu's footer. */
export const COMPANY_NAME = 'Velmora';
