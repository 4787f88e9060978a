import { Suspense, lazy, type ComponentProps, type ComponentType } from 'react';

import { LoadingView } from '@/ui/shared/LoadingView';
import { appColors } from '@/ui/theme';

// Any screen component, whatever its props.
type AnyScreen = ComponentType<any>;

export type LazyScreen<C extends AnyScreen> = ComponentType<ComponentProps<C>> & {
  /** Starts fetching the screen's code ahead of its first showing; later calls reuse the same load. */
  preload: () => Promise<unknown>;
};

/**
 * A screen whose code is fetched the first time it is shown (or preloaded), so
 * that it weighs nothing on the start. Metro puts each `import()` into a chunk
 * of its own on the web; on the phone it is a module evaluated on first use.
 */
export function lazyScreen<C extends AnyScreen>(
  load: () => Promise<{ default: C }>,
): LazyScreen<C> {
  let loading: Promise<{ default: C }> | undefined;
  const preload = () => (loading ??= load());
  const Screen = lazy(preload);
  function LazyScreenView(props: ComponentProps<C>) {
    return (
      <Suspense fallback={<LoadingView colorInput={appColors.primary} sizeInput={48} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenView, { preload });
}
