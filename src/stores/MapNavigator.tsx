import { PlaceholderScreen } from '../app/placeholders';

/** The "Map" route; loaded on demand by the main navigation. */
export default function MapNavigator() {
  return <PlaceholderScreen titleKey="menu.map" testID="placeholder-Map" />;
}
