import { PlaceholderScreen } from '../app/placeholders';

/** The "RarEd" route; loaded on demand by the main navigation. */
export default function RarEdNavigator() {
  return <PlaceholderScreen titleKey="menu.paygo" testID="placeholder-RarEd" />;
}
