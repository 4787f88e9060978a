import { Suspense, lazy, type ComponentType } from 'react';

import { LoadingView } from '../shared/LoadingView';
import { appColors } from '../theme';

/**
 * A screen whose code is fetched the first time it is shown, so that it weighs
 * nothing on the start. Metro puts each `import()` into a chunk of its own on
 * the web; on the phone it is a module evaluated on first use.
 */
export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingView colorInput={appColors.primary} sizeInput={48} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
