import type { ReactNode } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type TextProps,
} from 'react-native';

import { brandColour, pictureSource } from './cardStyle';

/** The card of a brand or of a transaction: rounded, raised, in the brand's colour made legible. */
export function CardFrame({
  colour,
  testID,
  children,
}: {
  /** The colour the backend gave the brand; none gives the theme's primary. */
  colour: unknown;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.card, { backgroundColor: brandColour(colour) }]} testID={testID}>
      {children}
    </View>
  );
}

/** White text on a card. */
export function CardText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.onColour, style]} />;
}

/**
 * A brand's picture, named after the brand when its name is known and hidden
 * from screen readers otherwise; nothing for a link that is no web address.
 */
export function CardPicture({
  link,
  name,
  resizeMode,
  style,
}: {
  link: unknown;
  name: string | undefined;
  resizeMode: ImageResizeMode;
  style: StyleProp<ImageStyle>;
}) {
  const source = pictureSource(link);
  if (!source) return null;
  return (
    <Image
      source={source}
      style={style}
      resizeMode={resizeMode}
      accessible={Boolean(name)}
      // In the browser the picture inside already is a named image: a role around it would name it twice.
      accessibilityRole={name && Platform.OS !== 'web' ? 'image' : undefined}
      accessibilityLabel={name}
      accessibilityIgnoresInvertColors
      aria-hidden={name ? undefined : true}
      testID="card-picture"
    />
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 14,
    borderRadius: 12,
    padding: 12,
    overflow: 'hidden',
    elevation: 3,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
  },
  onColour: { color: 'white' },
});
