import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { Switch, type SwitchProps } from './Switch';

type Props<T extends FieldValues> = Omit<SwitchProps, 'value' | 'onValueChange'> & {
  name: FieldPath<T>;
  control: Control<T>;
};

/** A Switch whose value is a bool field of the form. */
export function SwitchForm<T extends FieldValues>({ name, control, ...rest }: Props<T>) {
  // `disabled` stays with the Switch: given to useController it would also drop the field's value.
  const { field } = useController({ name, control });
  return <Switch {...rest} value={field.value === true} onValueChange={field.onChange} />;
}
