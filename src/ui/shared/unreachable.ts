import type { ViewProps } from 'react-native';

/**
 * Takes a part of the screen out of reach while it is off screen or covered (a
 * closed side menu, the page behind the open menu): screen readers skip it and,
 * in the browser, so does the Tab key (`inert`, which the web views forward).
 */
export function unreachableWhile(hidden: boolean): ViewProps {
  const browserOnly = { inert: hidden } as object;
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
    ...browserOnly,
  };
}
