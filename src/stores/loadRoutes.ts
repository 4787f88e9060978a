import { loadMotionKit, type MotionKit } from '@/ui/motion';

export type StoresRoutesModule = typeof import('./StoresRoutes');

let loading: Promise<{ routes: StoresRoutesModule; kit: MotionKit }> | undefined;

/** The restaurant routes' code and the motion kit, fetched once for both routes. */
export function loadStoresRoutes() {
  loading ??= Promise.all([import('./StoresRoutes'), loadMotionKit()]).then(([routes, kit]) => ({
    routes,
    kit,
  }));
  return loading;
}
