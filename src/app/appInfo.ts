/** The app's version as the side menu shows it (the build's own version is set in app.config.ts). */
export const APP_VERSION = '1.4.4';

/** The company name of the side menu's footer. */
export const COMPANY_NAME = 'Velmora';
