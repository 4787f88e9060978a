export type MotionKit = typeof import('./MotionKit');

let loading: Promise<MotionKit> | undefined;

/** Fetches the gesture and animation pieces once; later calls reuse the same load. */
export function loadMotionKit(): Promise<MotionKit> {
  loading ??= import('./MotionKit');
  return loading;
}
