import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { TabBar } from './TabBar';

const ITEMS = [
  { key: 'ADDRESS', label: 'Address', children: <Text>address form</Text> },
  { key: 'LAT_LNG', label: 'Latitude, longitude', children: <Text>coordinates form</Text> },
];

function flat(style: unknown): ViewStyle {
  return StyleSheet.flatten(style as ViewStyle);
}

describe('TabBar', () => {
  it('is a list of tabs named by their labels, the active one selected', () => {
    const setActiveTab = jest.fn();
    render(<TabBar items={ITEMS} activeTab="LAT_LNG" setActiveTab={setActiveTab} />);

    const address = screen.getByRole('tab', { name: 'Address' });
    const latLng = screen.getByRole('tab', { name: 'Latitude, longitude' });
    expect(latLng).toBeSelected();
    expect(address).not.toBeSelected();

    fireEvent.press(address);
    expect(setActiveTab).toHaveBeenCalledWith('ADDRESS');
  });

  it('tells that its tabs are disabled while the search runs, and ignores them', () => {
    const setActiveTab = jest.fn();
    render(<TabBar items={ITEMS} activeTab="ADDRESS" setActiveTab={setActiveTab} disabled />);
    const latLng = screen.getByRole('tab', { name: 'Latitude, longitude' });
    expect(latLng).toBeDisabled();
    fireEvent.press(latLng);
    expect(setActiveTab).not.toHaveBeenCalled();
  });

  it('draws each tab at least 46 high, while its hit area reaches 2 lower, to 48, into the room below', () => {
    render(<TabBar items={ITEMS} activeTab="ADDRESS" setActiveTab={jest.fn()} />);
    const row = flat(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }).props.style);
    const box = flat(screen.getByRole('tab', { name: 'Address' }).props.style);
    const face = flat(screen.getAllByTestId('tab-face')[0].props.style);

    // A tab stretches to the row's height (46 for a one-line label) less its vertical margins.
    const rowHeight = Number(row.height ?? row.minHeight);
    const boxHeight = rowHeight - Number(box.marginTop ?? 0) - Number(box.marginBottom);
    const faceHeight = boxHeight - Number(box.paddingTop ?? 0) - Number(box.paddingBottom);
    expect(boxHeight).toBe(48);
    expect(faceHeight).toBe(46);
    expect(face).toMatchObject({ flex: 1, borderWidth: 2 });
    // The hit area ends within the 8 below the row, above the first field.
    expect(-Number(box.marginBottom)).toBeLessThanOrEqual(Number(row.marginBottom));
  });
});
