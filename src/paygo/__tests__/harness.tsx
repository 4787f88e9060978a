import type { NavigationState } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';

import { discardedWhenLeft } from '../../app/navigation/discardedWhenLeft';
import { ROUTES, type MainDrawerParamList } from '@/ui/routes';
import { fakeTicketScanner } from '../../platform/fakes/TicketScanner';
import type { AppStore } from '@/app/store';
import { advance, renderInDrawer, until } from '@/testing';
import RarEdNavigator from '../RarEdNavigator';
import { QR_CODE_TYPE } from '../ticketQr';
import { posTicket } from './support';

// As the main navigation has it: discarded whenever the employee leaves it.
const RarEd = discardedWhenLeft(RarEdNavigator);

/** The Rar&Ed flow in a drawer of its own, beside a stand-in benefits screen. */
export function showRarEd(store: AppStore) {
  const { navigation, currentRoute } = renderInDrawer({
    screens: [{ name: ROUTES.BENEFICTS }, { name: ROUTES.PAYGO, component: RarEd }],
    initialRouteName: ROUTES.PAYGO,
    store,
  });
  /** The route names of the Rar&Ed stack, bottom first. */
  const stack = (): string[] => {
    const drawer = navigation.getRootState();
    const rarEd = drawer?.routes.find((route) => route.name === ROUTES.PAYGO);
    return ((rarEd?.state as NavigationState | undefined)?.routes ?? []).map((route) => route.name);
  };
  const open = async (route: keyof MainDrawerParamList) => {
    act(() => navigation.navigate(route as never));
    // Let the card transitions finish.
    await advance(1000);
  };
  return { navigation, currentRoute, stack, open };
}

/** Holds a code up to the camera; fails when no camera preview is scanning. */
export async function showCode(data: string, type = QR_CODE_TYPE) {
  await until(() =>
    expect(fakeTicketScanner.previews.some((preview) => preview.scanning)).toBe(true),
  );
  await act(async () => {
    fakeTicketScanner.show({ type, data });
  });
}

/** Holds up the printed code of a demo or till ticket. */
export async function showTicketCode(id: string) {
  await showCode((await posTicket(id)).qr);
}

/** The one element with this test ID on the focused screen (screens below stay mounted). */
export function onScreen(screenId: string) {
  const all = screen.getAllByTestId(screenId);
  return within(all[all.length - 1]);
}

/** Waits until the flow shows the route, and lets its slide-in end. */
export async function routeShown(currentRoute: () => string | undefined, route: string) {
  await until(() => expect(currentRoute()).toBe(route));
  await advance(1000);
}
