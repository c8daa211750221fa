import { Picker as NativePicker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { H4 } from '@/components/H4';
import { Input } from '@/components/Input';
import { labelWithValue } from '@/components/labelWithValue';

export type PickerItem = {
  id: string;
  label: string;
  value: string;
};

type Props = {
  items: PickerItem[];
  selectedValue: string;
  setSelectedValue: (value: string) => void;
  title: string;
};

const INPUT_HEIGHT = 50;
// The Input's own margin above its box; the drop-down is laid over the box, not the margin.
const INPUT_MARGIN_TOP = 8;

/**
 * A drop-down drawn as one of the app's inputs: the read-only Input shows the chosen label, and the
 * native picker lies over it with transparent text, so a tap on the input opens the picker.
 */
export function Picker({ items, selectedValue, setSelectedValue, title }: Props) {
  const selected = items.find((item) => item.value === selectedValue);

  return (
    <View>
      <H4 text={title} />
      <View>
        {/* Only the look of the field: the drop-down over it is the control, and the only one that
            screen readers and the keyboard reach. */}
        <Input editable={false} value={selected?.label ?? ''} aria-hidden focusable={false} />
        <NativePicker
          accessibilityLabel={labelWithValue(title, selected?.label)}
          mode="dropdown"
          selectedValue={selectedValue}
          // The native side reports no value when nothing is chosen; the choice then stays as it was.
          onValueChange={(value) => {
            if (value != null) setSelectedValue(String(value));
          }}
          style={styles.picker}
        >
          {items.map((item) => (
            <NativePicker.Item key={item.id} label={item.label} value={item.value} />
          ))}
        </NativePicker>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picker: {
    position: 'absolute',
    top: INPUT_MARGIN_TOP,
    left: 0,
    right: 0,
    height: INPUT_HEIGHT,
    color: 'transparent',
    backgroundColor: 'transparent',
    // Only the Input beneath is seen; a drop-down that draws its own frame (the browser's) hides it.
    borderWidth: 0,
  },
});
