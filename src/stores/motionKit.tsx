import { createContext, useContext } from 'react';

import type { MotionKit } from '@/ui/motion';

/*
 * The gesture and animation pieces (gesture root, bottom sheet) have a single
 * way in, the app's motion kit; the restaurant routes load it with their own
 * code and hand it down to their screens.
 */
const MotionKitContext = createContext<MotionKit | null>(null);

export const MotionKitProvider = MotionKitContext.Provider;

export function useMotionKit(): MotionKit {
  const kit = useContext(MotionKitContext);
  if (!kit) throw new Error('The restaurant screens need the motion kit (see StoresRoutes)');
  return kit;
}
