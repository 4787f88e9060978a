/*
 * Shows only a fixed title, with no state or data.
 */
import { Text } from 'react-native';

export function BenefitsScreen() {
  return <Text>Beneficios</Text>;
}
