import type { ImageStyle, StyleProp } from 'react-native';

export interface RemotePictureProps {
  uri: string;
  /** The address names an SVG picture. */
  svg: boolean;
  /** Fill the area, cropped as needed. */
  style: StyleProp<ImageStyle>;
  testID?: string;
}
