/*
 * Checks the map type dialog against the real UserStore: which options it shows, which one is
 * marked, and that a press writes the type before it asks to close. The dialog is controlled by
 * its visible prop, and the tests pass a mock as setVisible, so a request to close is recorded
 * while the dialog stays on screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal as RNModal, StyleSheet } from 'react-native';

import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';
import { whenI18nReady } from '@/i18n/i18n';
import { MAP_TYPES, type MapType } from '@/stores/types';
import { UserStore } from '@/stores/UserStore';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { resetStores } from '@test/resetStores';

import { MapLayersModal } from './MapLayersModal';

/**
 * The Record type makes a map type without a label here a type error.
 */
const LABELS: Record<MapType, string> = {
  standard: 'Standard',
  satellite: 'Satellite',
  hybrid: 'Hybrid',
  terrain: 'Terrain',
};

function renderModal() {
  const calls: string[] = [];
  // Records what the store held when the modal asked to close.
  const setVisible = jest.fn((v: boolean) => {
    calls.push(`setVisible(${v}) with ${UserStore.mapType}`);
  });
  render(<MapLayersModal visible setVisible={setVisible} />);
  return { setVisible, calls };
}

const option = (mapType: MapType) => screen.getByRole('radio', { name: LABELS[mapType] });

/**
 * Reads the marks from accessibilityState, not from the styling. Each option must hold exactly one
 * text, or getByText throws.
 */
function checkedLabels(): string[] {
  return screen
    .getAllByRole('radio')
    .filter((el) => el.props.accessibilityState?.checked)
    .map((el) => within(el).getByText(/.+/).props.children as string);
}

// The options are found by their translated labels, so the texts must be loaded before the first
// render.
beforeAll(() => whenI18nReady());
beforeEach(() => {
  resetStores();
});

describe('MapLayersModal', () => {
  it('offers the four map types in order and marks "standard" on a first start', () => {
    renderModal();
    expect(screen.getByText('Map Type')).toBeOnTheScreen();
    const labels = screen
      .getAllByRole('radio')
      .map((el) => within(el).getByText(/.+/).props.children as string);
    expect(labels).toEqual(['Standard', 'Satellite', 'Hybrid', 'Terrain']);
    expect(checkedLabels()).toEqual(['Standard']);
  });

  it('draws the selected option with a primary border and a bold dark green label', () => {
    UserStore.setMapType('hybrid');
    renderModal();
    const selected = StyleSheet.flatten(option('hybrid').props.style);
    const other = StyleSheet.flatten(option('terrain').props.style);
    expect(selected.borderColor).toBe(colors.primaryDark);
    expect(other.borderColor).toBe('transparent');
    expect(StyleSheet.flatten(screen.getByText('Hybrid').props.style)).toMatchObject({
      color: colors.primaryDark,
      fontFamily: fonts.bold,
    });
    expect(StyleSheet.flatten(screen.getByText('Terrain').props.style).color).toBe(colors.black);
  });

  it.each(MAP_TYPES.filter((t) => t !== 'standard'))(
    'writes %p to the store, then closes',
    (mapType) => {
      const { calls } = renderModal();
      fireEvent.press(option(mapType));
      expect(UserStore.mapType).toBe(mapType);
      // For hybrid the only entry is "setVisible(false) with hybrid". Closing before the write
      // would have recorded "with standard", the type the store starts with.
      expect(calls).toEqual([`setVisible(false) with ${mapType}`]);
      expect(analyticsFake.events).toEqual([]);
    },
  );

  it('closes also when the selected option is pressed, changing nothing', () => {
    UserStore.setMapType('satellite');
    const { calls } = renderModal();
    fireEvent.press(option('satellite'));
    expect(UserStore.mapType).toBe('satellite');
    expect(calls).toEqual(['setVisible(false) with satellite']);
  });

  it('follows the store while shown', () => {
    renderModal();
    // The press asks to close, but visible stays true here, so the options can still be read
    // afterwards.
    fireEvent.press(option('terrain'));
    expect(checkedLabels()).toEqual(['Terrain']);
  });

  it('closes by its close control and by back without a change', () => {
    UserStore.setMapType('hybrid');
    const { calls } = renderModal();
    fireEvent.press(screen.getByTestId('modal-close'));
    // requestClose is what React Native's Modal fires for the Android back button.
    fireEvent(screen.UNSAFE_getByType(RNModal), 'requestClose');
    expect(calls).toEqual(['setVisible(false) with hybrid', 'setVisible(false) with hybrid']);
  });
});
