/*
 * Checks a saved-place card in two respects: the accessible names of its buttons, across the
 * interface languages, and the size and position of its icon touch boxes. Most tests mount the
 * card through renderItem and find buttons by role and name; the layout test feeds their styles to
 * boxAt, which works out the boxes by arithmetic instead of measuring. The i18n instance is
 * shared, so a test that changes language or text must leave it as it was.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import i18n, { whenI18nReady } from '@/i18n/i18n';
import { Language } from '@/i18n/Language';
import { RESOURCES } from '@/i18n/RESOURCES';

import { SavedLocationItem } from './SavedLocationItem';

function renderItem(onPressEdit = jest.fn(), openOnMap = jest.fn()) {
  render(
    <SavedLocationItem
      id="a"
      name="Lviv"
      latitude={49.8397}
      longitude={24.0297}
      openOnMap={openOnMap}
      onPressEdit={onPressEdit}
    />,
  );
  return { onPressEdit, openOnMap };
}

/**
 * A property that is missing, or given as a string such as a percentage, counts as 0, so the sums
 * in boxAt stay numeric.
 */
const number = (value: unknown) => (typeof value === 'number' ? value : 0);

/** A pressable box in its row: where it starts and ends, and where its icon is drawn. */
function boxAt(style: unknown, rowX: number, iconSize: number) {
  const box = StyleSheet.flatten(style as ViewStyle);
  const left = rowX + number(box.marginLeft);
  const width = number(box.paddingLeft) + iconSize + number(box.paddingRight);
  // Doubles one side, so it holds only for equal padding above and below: 11.5 * 2 + 25 = 48.
  const height = number(box.paddingTop ?? box.paddingVertical) * 2 + iconSize;
  return {
    left,
    right: left + width,
    width,
    height,
    iconLeft: left + number(box.paddingLeft),
    // Where the next element of the row starts.
    next: left + width + number(box.marginRight),
    verticalMargins: number(box.marginTop ?? box.marginVertical) * 2,
  };
}

beforeAll(() => whenI18nReady());
afterEach(async () => {
  // The tests below look for English names such as 'Edit Lviv', which a language left over from
  // the per-language runs would break.
  await act(() => i18n.changeLanguage('en'));
});

describe('SavedLocationItem', () => {
  it.each(Object.values(Language))(
    'names its three buttons, each with its place, in the language of the interface: %s',
    async (language) => {
      await act(() => i18n.changeLanguage(language));
      const { onPressEdit, openOnMap } = renderItem();
      const table = RESOURCES[language].translation;
      // Filled in by hand from the table, so the expected name does not come from the card's own
      // lookup.
      const named = (key: keyof typeof table) => table[key].replace('{{name}}', 'Lviv');

      fireEvent.press(
        screen.getByRole('button', {
          name: named('screen.savedLocations.list.item.button.edit.accessibilityLabel'),
        }),
      );
      expect(onPressEdit).toHaveBeenCalledWith(expect.objectContaining({ id: 'a', name: 'Lviv' }));
      expect(
        screen.getByRole('button', {
          name: named('screen.savedLocations.list.item.button.remove.accessibilityLabel'),
        }),
      ).toBeOnTheScreen();
      const open = screen.getByRole('button', {
        name: named('screen.savedLocations.list.item.button.openOnMap.accessibilityLabel'),
      });
      // The button still shows its short title; only its name carries the place.
      expect(open).toHaveTextContent(table['screen.savedLocations.list.item.button.openOnMap']);
      fireEvent.press(open);
      expect(openOnMap).toHaveBeenCalledWith(49.8397, 24.0297);
    },
  );

  it('takes a new name into its buttons when the place is renamed', () => {
    renderItem();
    expect(screen.getByRole('button', { name: 'Edit Lviv' })).toBeOnTheScreen();
    // The id and coordinates stay the same, so the mounted card has to replace names it has
    // already shown.
    screen.rerender(
      <SavedLocationItem
        id="a"
        name="Lwów"
        latitude={49.8397}
        longitude={24.0297}
        openOnMap={jest.fn()}
        onPressEdit={jest.fn()}
      />,
    );
    expect(screen.getByRole('button', { name: 'Edit Lwów' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Remove Lwów' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open on Map: Lwów' })).toBeOnTheScreen();
  });

  it('names its buttons anew when the table of the language shown comes in after the cards', () => {
    const key = 'screen.savedLocations.list.item.button.openOnMap.accessibilityLabel';
    const english = RESOURCES.en.translation[key];
    renderItem();
    expect(screen.getByRole('button', { name: 'Open on Map: Lviv' })).toBeOnTheScreen();

    try {
      act(() => {
        // The two true flags merge deeply and overwrite: this key changes and the rest of the
        // English table stays. The card gets no new props, so the redraw has to come from i18n.
        i18n.addResourceBundle(
          'en',
          'translation',
          { [key]: 'Show {{name}} on the map' },
          true,
          true,
        );
      });
      expect(screen.getByRole('button', { name: 'Show Lviv on the map' })).toBeOnTheScreen();
    } finally {
      act(() => {
        // Resetting the language in afterEach does not restore a text, so it is put back here even
        // when the expectation fails.
        i18n.addResourceBundle('en', 'translation', { [key]: english }, true, true);
      });
    }
  });

  it('gives the edit and trash icons, drawn 25 wide and 12 apart, 48 x 48 boxes that meet but do not overlap', () => {
    renderItem();
    // The edit box runs from -17 to 31 (17 + 25 + 6 = 48); its right margin of -6 makes the row go
    // on at 25, where the trash box is placed.
    const edit = boxAt(screen.getByRole('button', { name: 'Edit Lviv' }).props.style, 0, 25);
    const trash = boxAt(
      screen.getByRole('button', { name: 'Remove Lviv' }).props.style,
      edit.next,
      25,
    );

    expect([edit.width, edit.height, trash.width, trash.height]).toEqual([48, 48, 48, 48]);
    // Both icons stay where they are drawn, the trash 12 after the edit icon.
    expect(edit.iconLeft).toBe(0);
    expect(trash.iconLeft).toBe(25 + 12);
    expect(trash.next).toBe(25 + 12 + 25);
    expect(edit.verticalMargins).toBe(-23);
    // The boxes meet in the middle of the gap.
    expect(edit.right).toBe(trash.left);
    expect(edit.right).toBe(25 + 6);
    // The edit box reaches no further out than the card's padding and border (16 + 1).
    expect(edit.left).toBeGreaterThanOrEqual(-17);
  });
});
