import type { ReactNode } from 'react';

/*
 * The SVG library's browser typings (read by the web type check) leave
 * `children` out of the props its elements share, though in the browser its
 * elements draw their children as on the phone (`<Defs>` holds the flags'
 * gradients).
 */
declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: ReactNode;
  }
}
