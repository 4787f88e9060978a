import { DrawerStatusContext } from '@react-navigation/drawer';
import { useContext } from 'react';

/** Whether the side menu is open; false outside the main navigation. */
export function useMenuOpen(): boolean {
  return useContext(DrawerStatusContext) === 'open';
}
