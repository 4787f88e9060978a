import { PlaceholderScreen } from '../app/placeholders';

/** The "Redenciones" route; loaded on demand by the main navigation. */
export default function ConsumptionScreen() {
  return <PlaceholderScreen titleKey="menu.redemptions" testID="placeholder-Redenciones" />;
}
