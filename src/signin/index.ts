// Placeholder exports until the sign-in screens land.
export { LoginScreen, TermsScreen } from './placeholders';
