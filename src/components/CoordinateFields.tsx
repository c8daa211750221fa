import { useRef, type Ref } from 'react';
import type { Control, FieldPath, FieldValues } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import type { KeyboardTypeOptions, TextInput } from 'react-native';

import { InputForm } from '@/components/InputForm';
import { pastedPair } from '@/components/pastedPair';
import type { Coordinate } from '@/stores/types';

// A number pad that can type coordinates: Android's plain "number-pad" has no minus sign and no
// decimal point on most keyboards, while every valid coordinate text needs the point.
const COORDINATE_KEYBOARD: KeyboardTypeOptions = 'numeric';

type Props<T extends FieldValues> = {
  /** A form with `latitude` and `longitude` text fields. */
  control: Control<T>;
  disabled?: boolean;
  /** The latitude's input, for a field before it whose Enter moves on to it. */
  latitudeRef?: Ref<TextInput>;
  /** The Enter key of the longitude, the form's last field, which submits the form. */
  submitKey: 'done' | 'search';
  onSubmit: () => void;
  /** A pair pasted into either field (see `pastedPair`): the form fills both with it. */
  onPastePair: (coordinate: Coordinate) => void;
};

/**
 * A form's latitude and longitude fields. Enter on the latitude moves on to the longitude,
 * keeping the keyboard up; Enter on the longitude submits. A pair pasted into either one (as
 * copied from a maps app, or a maps link) goes to `onPastePair` instead of the field.
 */
export function CoordinateFields<T extends FieldValues>({
  control,
  disabled = false,
  latitudeRef,
  submitKey,
  onSubmit,
  onPastePair,
}: Props<T>) {
  const { t } = useTranslation();
  const longitudeRef = useRef<TextInput>(null);
  const takePastedPair = (next: string, previous: string) => {
    const pair = pastedPair(previous, next);
    if (pair) onPastePair(pair);
    return pair !== null;
  };
  return (
    <>
      <InputForm
        name={'latitude' as FieldPath<T>}
        control={control}
        disabled={disabled}
        keyboardType={COORDINATE_KEYBOARD}
        placeholder={t('common.input.latitude.placeholder')}
        inputRef={latitudeRef}
        interceptChange={takePastedPair}
        returnKeyType="next"
        blurOnSubmit={false}
        onSubmitEditing={() => longitudeRef.current?.focus()}
      />
      <InputForm
        name={'longitude' as FieldPath<T>}
        control={control}
        disabled={disabled}
        keyboardType={COORDINATE_KEYBOARD}
        placeholder={t('common.input.longitude.placeholder')}
        inputRef={longitudeRef}
        interceptChange={takePastedPair}
        returnKeyType={submitKey}
        onSubmitEditing={onSubmit}
      />
    </>
  );
}
