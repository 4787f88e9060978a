import { PixelRatio } from 'react-native';

/** The system font-size setting as a factor (1 is the default size). */
export function getFontScale(): number {
  return PixelRatio.getFontScale();
}
