import { Image } from 'react-native';

import type { RemotePictureProps } from './RemotePicture.types';

export type { RemotePictureProps } from './RemotePicture.types';

/** A picture loaded from an address, filling its area; the browser draws SVG itself. */
export function RemotePicture({ uri, style, testID }: RemotePictureProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="cover"
      testID={testID}
      accessible={false}
      alt=""
    />
  );
}
