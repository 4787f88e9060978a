import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';

/** Height of the app header above the current screen; 0 outside a navigator with a header. */
export function useAppHeaderHeight(): number {
  return useContext(HeaderHeightContext) ?? 0;
}
