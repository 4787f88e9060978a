import { StyleSheet } from 'react-native';

import { canLoadPicture } from '@/api';
import { appColors } from '@/ui/theme';

/** A colour the backend sent for a brand, or the theme's primary when it sent none. */
export function brandColour(colour: unknown): string {
  return typeof colour === 'string' && colour.trim() !== '' ? colour.trim() : appColors.primary;
}

/**
 * Only web addresses become pictures (https, and plain http only in builds that
 * allow it); anything else the backend put there draws none.
 */
export function pictureSource(link: unknown): { uri: string } | undefined {
  const uri = typeof link === 'string' ? link.trim() : undefined;
  return canLoadPicture(uri) ? { uri } : undefined;
}

/** A text name the backend gave for something, if any. */
export function nameOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export const cardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginBottom: 14,
    borderRadius: 12,
    padding: 12,
    overflow: 'hidden',
    elevation: 3,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
  },
  // White on a brand's own colour: a soft dark edge keeps it legible on the lighter brands.
  onColour: {
    color: 'white',
    textShadowColor: 'rgba(0, 0, 0, 0.55)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
});
