/*
 * Defers loading the search routes until they are first rendered, with a spinner meanwhile.
 */
import { lazy, Suspense } from 'react';

import { LoadingView } from '@/ui/shared';
import { appColors } from '@/ui/theme';
import { loadStoresRoutes } from './loadRoutes';

const SearchRoutes = lazy(() =>
  loadStoresRoutes().then(({ routes, kit }) => ({
    // React's lazy needs a default component, so this wrapper supplies one and closes over the
    // kit.
    default: function SearchRoutesWithKit() {
      return <routes.SearchRoutes kit={kit} />;
    },
  })),
);

/** The "Search" route: restaurants found by address. Loaded on demand. */
export default function SearchNavigator() {
  return (
    <Suspense fallback={<LoadingView colorInput={appColors.primary} sizeInput={48} />}>
      <SearchRoutes />
    </Suspense>
  );
}
