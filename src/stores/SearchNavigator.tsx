import { PlaceholderScreen } from '../app/placeholders';

/** The "Search" route; loaded on demand by the main navigation. */
export default function SearchNavigator() {
  return <PlaceholderScreen titleKey="menu.search" testID="placeholder-Search" />;
}
