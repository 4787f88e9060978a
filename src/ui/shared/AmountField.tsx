import { memo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

export interface AmountFieldProps extends Omit<
  TextInputProps,
  'label' | 'value' | 'onChangeText' | 'onFocus' | 'onBlur' | 'onEndEditing' | 'mode'
> {
  testID: string;
  label: string;
  text: string;
  /** Each text typed; the caller decides whether it takes it. */
  onChangeText: (next: string) => void;
  /** Once for each end of editing (blur and end-of-editing both arrive for one). */
  onEditingEnd: () => void;
  /** The id of the error shown under the field, if one shows: the field is then invalid. */
  errorId?: string;
}

/** An amount of euros typed on the decimal pad, named by its label and described by its error. */
export const AmountField = memo(function AmountField({
  label,
  text,
  onChangeText,
  onEditingEnd,
  errorId,
  style,
  ...rest
}: AmountFieldProps) {
  const editing = useRef(false);
  const end = () => {
    if (!editing.current) return;
    editing.current = false;
    onEditingEnd();
  };
  return (
    <TextInput
      {...rest}
      mode="outlined"
      label={label}
      // The drawn label is apart from the field; screen readers get it as the field's name.
      accessibilityLabel={label}
      aria-invalid={errorId !== undefined}
      aria-describedby={errorId}
      keyboardType="decimal-pad"
      value={text}
      onChangeText={(next) => {
        editing.current = true;
        onChangeText(next);
      }}
      onFocus={() => {
        editing.current = true;
      }}
      onBlur={end}
      onEndEditing={end}
      style={[styles.input, style]}
    />
  );
});

const styles = StyleSheet.create({
  input: { backgroundColor: 'white' },
});
