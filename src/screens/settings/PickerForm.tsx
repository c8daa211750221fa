import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { Picker, type PickerItem } from './Picker';

type Props<T extends FieldValues> = {
  name: FieldPath<T>;
  control: Control<T>;
  title: string;
  items: PickerItem[];
};

/** A Picker whose chosen value is a text field of the form. */
export function PickerForm<T extends FieldValues>({ name, control, title, items }: Props<T>) {
  const { field } = useController({ name, control });
  return (
    <Picker
      title={title}
      items={items}
      selectedValue={String(field.value ?? '')}
      setSelectedValue={field.onChange}
    />
  );
}
