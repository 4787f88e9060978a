import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useMemo } from 'react';

import { PAYMENT_ROUTES, ROUTES, type MainDrawerParamList } from '@/ui/routes';
import type { TicketPayload } from './ticketPayload';

export type RarEdParamList = {
  [PAYMENT_ROUTES.MAIN]: undefined;
  [PAYMENT_ROUTES.SCANQR]: undefined;
  [PAYMENT_ROUTES.PREVIEW]: undefined;
  [PAYMENT_ROUTES.SELECTION]: undefined;
  [PAYMENT_ROUTES.PREVIEW_DISCOUNT]: { payload: TicketPayload };
  [PAYMENT_ROUTES.FINALIZE]: undefined;
};

type RouteWithoutParams = Exclude<keyof RarEdParamList, typeof PAYMENT_ROUTES.PREVIEW_DISCOUNT>;

export interface RarEdNavigation {
  /** Returns to the screen when it is in the stack (dropping those above), pushes it otherwise. */
  goTo(name: RouteWithoutParams): void;
  goTo(name: typeof PAYMENT_ROUTES.PREVIEW_DISCOUNT, params: { payload: TicketPayload }): void;
  back(): void;
  /** Leaves Rar&Ed for the benefits screen, which discards the whole stack. */
  toBenefits(): void;
}

/** Moves within the Rar&Ed stack the way all of its screens do. */
export function useRarEdNavigation(): RarEdNavigation {
  const navigation = useNavigation<NavigationProp<RarEdParamList>>();
  return useMemo(() => {
    const goTo = (name: keyof RarEdParamList, params?: { payload: TicketPayload }) => {
      // `pop`: React Navigation 7 would otherwise push a second copy of a screen already in the stack.
      (navigation.navigate as (n: string, p: unknown, o: { pop: boolean }) => void)(name, params, {
        pop: true,
      });
    };
    return {
      goTo: goTo as RarEdNavigation['goTo'],
      back: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      toBenefits: () => {
        const drawer = navigation.getParent<NavigationProp<MainDrawerParamList>>();
        (drawer ?? (navigation as unknown as NavigationProp<MainDrawerParamList>)).navigate(
          ROUTES.BENEFICTS,
        );
      },
    };
  }, [navigation]);
}
