/*
 * Draws the map routes from a lazily loaded bundle, showing a loading view while its promise is
 * pending.
 */
import { lazy, Suspense } from 'react';

import { LoadingView } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { loadStoresRoutes } from './loadRoutes';

const MapRoutes = lazy(() =>
  loadStoresRoutes().then(({ routes, kit }) => ({
    // React's lazy needs a module-like object with a default component; this wrapper also hands
    // over the loaded kit.
    default: function MapRoutesWithKit() {
      return <routes.MapRoutes kit={kit} />;
    },
  })),
);

/** The "Map" route: the restaurants near the phone. Loaded on demand. */
export default function MapNavigator() {
  return (
    <Suspense fallback={<LoadingView colorInput={appColors.primary} sizeInput={48} />}>
      <MapRoutes />
    </Suspense>
  );
}
