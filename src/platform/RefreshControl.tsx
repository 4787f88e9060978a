// On the phone, lists use the system's own pull-to-refresh.
export { RefreshControl } from 'react-native';
export type { RefreshControlProps } from 'react-native';
