import { memo, useMemo, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type View,
} from 'react-native';

import { AppIcon, type IconName } from '../icons/AppIcon';
import { spacePresses } from './keyboardKeys';

export interface ChoiceRowProps {
  /** A check box, or one radio button of a group. */
  kind: 'checkbox' | 'radio';
  label: string;
  checked: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** Colour of the box and the label. */
  color: string;
  labelStyle?: StyleProp<TextStyle>;
  allowFontScaling?: boolean;
  testID?: string;
  ref?: Ref<View>;
}

const glyph: Record<ChoiceRowProps['kind'], { on: IconName; off: IconName }> = {
  checkbox: { on: 'checkbox-marked', off: 'checkbox-blank-outline' },
  radio: { on: 'radiobox-marked', off: 'radiobox-blank' },
};

/**
 * A check box or radio button with its label, as one control: the whole row
 * is the target (at least 48 high), it has its role, name and checked state,
 * and Space presses it as well as Enter does.
 */
export const ChoiceRow = memo(function ChoiceRow({
  kind,
  label,
  checked,
  onPress,
  disabled = false,
  color,
  labelStyle,
  allowFontScaling,
  testID,
  ref,
}: ChoiceRowProps) {
  // The browser's pressable reacts to Enter only, for these roles; Space is what a check box expects.
  const keyboard = useMemo(() => spacePresses(onPress, disabled), [disabled, onPress]);
  return (
    <Pressable
      ref={ref}
      accessibilityRole={kind}
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.row}
      testID={testID}
      {...keyboard}
    >
      <AppIcon name={checked ? glyph[kind].on : glyph[kind].off} size={24} color={color} />
      <Text style={[styles.label, { color }, labelStyle]} allowFontScaling={allowFontScaling}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 8,
    gap: 12,
  },
  label: { flex: 1, fontSize: 16 },
});
