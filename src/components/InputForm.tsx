import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';
import { Input, type InputProps } from '@/components/Input';

export type InputFormProps<T extends FieldValues> = Omit<
  InputProps,
  'value' | 'defaultValue' | 'onChangeText' | 'editable' | 'disabled'
> & {
  name: FieldPath<T>;
  control: Control<T>;
  disabled?: boolean;
};

export function InputForm<T extends FieldValues>({
  name,
  control,
  disabled = false,
  onBlur,
  ...rest
}: InputFormProps<T>) {
  const { t } = useTranslation();
  // `disabled` is deliberately not handed to useController: there it would also
  // drop the field's value from the submitted data.
  const {
    field: { ref: inputRef, value, onChange, onBlur: markTouched },
    fieldState,
  } = useController({ name, control });
  const message = fieldState.error?.message;

  return (
    <View>
      <Input
        {...rest}
        ref={inputRef}
        value={value == null ? '' : String(value)}
        onChangeText={onChange}
        onBlur={(event) => {
          markTouched();
          onBlur?.(event);
        }}
        editable={!disabled}
        disabled={disabled}
      />
      {message ? <Text style={styles.error}>{t(message)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  error: {
    marginTop: -7,
    fontSize: 12,
    fontFamily: fonts.regular,
    color: colors.error,
  },
});
