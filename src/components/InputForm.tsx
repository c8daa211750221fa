import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  type Ref,
  type RefCallback,
  type RefObject,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { colors } from '@/components/colors';
import { KeepInViewContext } from '@/components/FieldScrollView';
import { fonts } from '@/components/fonts';
import { Input, type InputProps } from '@/components/Input';
import { labelWithValue } from '@/components/labelWithValue';
import { isTranslationKey } from '@/i18n/isTranslationKey';

export type InputFormProps<T extends FieldValues> = Omit<
  InputProps,
  'value' | 'defaultValue' | 'onChangeText' | 'editable' | 'disabled'
> & {
  name: FieldPath<T>;
  control: Control<T>;
  disabled?: boolean;
  /** The field's input, for a form that moves the focus on (Enter goes to the next field). */
  inputRef?: Ref<TextInput>;
  /**
   * Sees each change before the form does; answering true takes the change away from this field
   * (a pasted pair that fills two fields).
   */
  interceptChange?: (next: string, previous: string) => boolean;
};

function assignRef<V>(ref: Ref<V> | undefined, value: V | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as RefObject<V | null>).current = value;
}

export function InputForm<T extends FieldValues>({
  name,
  control,
  disabled = false,
  onBlur,
  inputRef,
  interceptChange,
  accessibilityLabel,
  ...rest
}: InputFormProps<T>) {
  const { t } = useTranslation();
  // `disabled` is deliberately not handed to useController: there it would also
  // drop the field's value from the submitted data.
  const {
    field: { ref: fieldRef, value, onChange, onBlur: markTouched },
    fieldState,
  } = useController({ name, control });
  const text = value == null ? '' : String(value);
  const message = fieldState.error?.message;
  const shownMessage = message && (isTranslationKey(message) ? t(message) : message);
  const input = useRef<TextInput | null>(null);
  const messageRef = useRef<View>(null);
  // The form focuses the field with an error through its own ref; the caller moves on through its.
  const setInput: RefCallback<TextInput> = useCallback(
    (element) => {
      input.current = element;
      fieldRef(element);
      assignRef(inputRef, element);
    },
    [fieldRef, inputRef],
  );

  // While the field is typed in, its message is kept in sight with it: when it appears, and when
  // the keyboard comes up over a field that has one.
  const keepInView = useContext(KeepInViewContext);
  useEffect(() => {
    if (!keepInView || !shownMessage) return;
    const show = () => {
      const message = messageRef.current;
      if (message && input.current?.isFocused()) keepInView(message);
    };
    show();
    const shown = Keyboard.addListener('keyboardDidShow', show);
    return () => shown.remove();
  }, [keepInView, shownMessage]);

  return (
    <View>
      <Input
        {...rest}
        // A field's own name would be read instead of its text: the name carries the text too.
        accessibilityLabel={
          accessibilityLabel === undefined ? undefined : labelWithValue(accessibilityLabel, text)
        }
        ref={setInput}
        value={text}
        onChangeText={(next) => {
          if (!interceptChange?.(next, text)) onChange(next);
        }}
        onBlur={(event) => {
          markTouched();
          onBlur?.(event);
        }}
        editable={!disabled}
        disabled={disabled}
      />
      {/* Mounted with the field and kept from being flattened away: Android announces what changes
          inside a live region, not a region that has just appeared. */}
      <View
        ref={messageRef}
        testID="field-message"
        collapsable={false}
        accessibilityLiveRegion="polite"
      >
        {shownMessage ? (
          <Text accessibilityRole="alert" style={styles.error}>
            {shownMessage}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  error: {
    marginTop: -7,
    fontSize: 12,
    fontFamily: fonts.regular,
    color: colors.errorText,
  },
});
