export { LoginScreen } from './LoginScreen';
export { TermsScreen } from './TermsScreen';
