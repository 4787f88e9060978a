import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { appColors, theme } from '@/ui/theme';
import { useTranslate } from '@/i18n';

export interface CredentialFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** A masked field with an optional show/hide eye. */
  isPassword?: boolean;
  /** Whether a password field offers its eye. */
  allowEye?: boolean;
  disabled?: boolean;
  /** The keyboard's "done" key. */
  onSubmitEditing?: () => void;
  testID?: string;
}

/*
 * White outlined field on the screen's blue; labels and text fade while
 * disabled. White on the blue itself reads at only 4.2:1, so the field is
 * filled with the darker blue of the palette (7.7:1). The label, once it has
 * risen onto the outline, stands half outside the field: it carries a patch
 * of that darker blue of its own.
 */
const FIELD_FILL = appColors.primaryA2;
const fieldTheme = {
  colors: {
    primary: 'white',
    onSurfaceVariant: 'white',
    background: FIELD_FILL,
  },
};

/** An outlined credential field in white on blue, with the eye for passwords. */
export const CredentialField = memo(function CredentialField({
  label,
  value,
  onChangeText,
  isPassword = false,
  allowEye = true,
  disabled = false,
  onSubmitEditing,
  testID,
}: CredentialFieldProps) {
  const translate = useTranslate();
  const [masked, setMasked] = useState(true);

  // A field emptied from outside starts masked again.
  useEffect(() => {
    if (value === '') setMasked(true);
  }, [value]);

  const passwordProps: Partial<TextInputProps> = isPassword
    ? {
        secureTextEntry: masked,
        right: allowEye ? (
          <TextInput.Icon
            icon={masked ? 'eye' : 'eye-off'}
            color={disabled ? theme.colors.onSurfaceDisabled : 'white'}
            onPress={() => setMasked((current) => !current)}
            disabled={disabled}
            testID={testID ? `${testID}-eye` : undefined}
            forceTextInputFocus={false}
            accessibilityLabel={translate(
              masked ? 'login.a11y.showPassword' : 'login.a11y.hidePassword',
            )}
            style={styles.eye}
          />
        ) : undefined,
      }
    : // Android's only reliable way to a keyboard without a suggestion strip.
      { autoComplete: 'off', spellCheck: false, keyboardType: 'visible-password' };

  return (
    <TextInput
      mode="outlined"
      // A disabled field keeps the kit's own faded label, which is marked as disabled.
      label={
        disabled ? (
          label
        ) : (
          <Text style={styles.label} maxFontSizeMultiplier={1.5}>
            {label}
          </Text>
        )
      }
      // The floating label is drawn apart from the field; this names the field itself.
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      disabled={disabled}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={onSubmitEditing ? 'done' : undefined}
      autoCapitalize="none"
      autoCorrect={false}
      maxFontSizeMultiplier={1.5}
      textColor={disabled ? theme.colors.onSurfaceDisabled : 'white'}
      outlineColor={disabled ? theme.colors.onSurfaceDisabled : 'white'}
      activeOutlineColor="white"
      theme={fieldTheme}
      style={styles.field}
      testID={testID}
      {...passwordProps}
    />
  );
});

const styles = StyleSheet.create({
  field: { backgroundColor: FIELD_FILL, marginVertical: 8 },
  label: { color: 'white', backgroundColor: FIELD_FILL, borderRadius: 4, paddingHorizontal: 4 },
  // A finger-sized target; the kit's is 40.
  eye: { width: 48, height: 48, margin: 0, borderRadius: 24 },
});
