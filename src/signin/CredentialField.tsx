import { memo, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { appColors, theme } from '../app/theme';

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

/** White outlined field on the screen's blue; labels and text fade while disabled. */
const fieldTheme = {
  colors: {
    primary: 'white',
    onSurfaceVariant: 'white',
    background: appColors.secondary,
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
          />
        ) : undefined,
      }
    : // Android's only reliable way to a keyboard without a suggestion strip.
      { autoComplete: 'off', spellCheck: false, keyboardType: 'visible-password' };

  return (
    <TextInput
      mode="outlined"
      label={label}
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
  field: { backgroundColor: appColors.secondary, marginVertical: 8 },
});
