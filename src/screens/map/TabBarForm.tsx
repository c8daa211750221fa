import { useController, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { TabBar, type TabBarProps } from './TabBar';

type Props<T extends FieldValues, K extends string> = Omit<
  TabBarProps<K>,
  'activeTab' | 'setActiveTab'
> & {
  name: FieldPath<T>;
  control: Control<T>;
};

/** A TabBar whose active tab is a form field: choosing a tab sets the field. */
export function TabBarForm<T extends FieldValues, K extends string>({
  name,
  control,
  ...rest
}: Props<T, K>) {
  const { field } = useController({ name, control });
  return <TabBar<K> {...rest} activeTab={field.value as K} setActiveTab={field.onChange} />;
}
