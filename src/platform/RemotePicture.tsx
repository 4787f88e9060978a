import { Image, StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import type { RemotePictureProps } from './RemotePicture.types';

export type { RemotePictureProps } from './RemotePicture.types';

/**
 * A picture loaded from an address, filling its area. The phone's image view
 * does not draw SVG, so those go through the SVG library. A picture that
 * cannot be loaded leaves the area empty.
 */
export function RemotePicture({ uri, svg, style, testID }: RemotePictureProps) {
  if (svg) {
    return (
      <View
        style={[style, styles.clip]}
        testID={testID}
        importantForAccessibility="no-hide-descendants"
      >
        <SvgUri
          uri={uri}
          width="100%"
          height="100%"
          preserveAspectRatio="xMidYMid slice"
          onError={() => undefined}
        />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={style}
      resizeMode="cover"
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
    />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
});
