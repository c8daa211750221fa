import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';

export type InputProps = TextInputProps & {
  /** Look only: draws the field dimmed. Use `editable` to stop typing. */
  disabled?: boolean;
};

export const Input = forwardRef<TextInput, InputProps>(function Input(
  { editable = true, disabled = false, style, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={colors.grayMedium}
      {...rest}
      editable={editable}
      style={[styles.input, disabled && styles.disabled, style]}
    />
  );
});

const styles = StyleSheet.create({
  input: {
    height: 50,
    marginVertical: 8,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderColor: colors.grayLight,
    borderRadius: 8,
    backgroundColor: colors.grayLighter,
    color: colors.black,
    fontSize: 16,
    fontFamily: fonts.medium,
  },
  disabled: {
    opacity: 0.4,
  },
});
