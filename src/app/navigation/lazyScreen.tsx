import { Suspense, lazy, useState, type ComponentProps, type ComponentType } from 'react';

import { ScreenLoading } from '@/ui/shared/ScreenLoading';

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
  let loaded: C | undefined;
  const preload = () =>
    (loading ??= load().then((module) => {
      loaded = module.default;
      return module;
    }));
  const Screen = lazy(preload);
  function LazyScreenView(props: ComponentProps<C>) {
    // Code that has already arrived (preloaded during the start) is drawn in
    // this pass: a lazy component would still suspend once to read it. Decided
    // once per showing, so the screen is never drawn anew under another parent.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyScreenView, { preload });
}
