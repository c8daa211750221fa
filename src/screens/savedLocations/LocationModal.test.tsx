/*
 * Drives the saved-location editor through a small host component, the way a screen would, and
 * checks what the user sees together with what reaches the store, the analytics fake and the
 * toast. Helpers find inputs by their English placeholders, type whole values and press Save,
 * letting pending promises settle after typing and saving. The store, the recorded visibility
 * calls and the toast spy are shared by all the tests, so they are set up again before each one.
 * The groups cover adding, editing, and a list already at its size limit, where a save may be
 * refused.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { reaction, runInAction } from 'mobx';
import { useState } from 'react';
import { Modal as RNModal, Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import Toast from 'react-native-toast-message';

import { whenI18nReady } from '@/i18n/i18n';
import { LIST_LIMIT_BYTES, LocationStore } from '@/stores/LocationStore';
import { locationEntryBytes } from '@/stores/locationEntryBytes';
import type { SavedLocation } from '@/stores/types';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { resetStores } from '@test/resetStores';

import { LocationModal } from './LocationModal';

/**
 * The inputs are looked up by these placeholders and the messages by their exact text, so a change
 * to the English wording must be repeated here or the queries find nothing.
 */
const NAME = 'Name, example: The best place';
const LATITUDE = 'Latitude, example: 46.488108';
const LONGITUDE = 'Longitude, example: 30.741148';
const LATITUDE_ERROR = 'Latitude must be a valid decimal degree, example: 46.488108';
const LONGITUDE_ERROR = 'Longitude must be a valid decimal degree, example: 30.741148';
const NAME_MIN = 'Name must be at least 1 character';
const NAME_MAX = 'Name must be less than 150 characters';

type HostProps = {
  latitude?: number;
  longitude?: number;
  locationToEdit?: SavedLocation;
  initiallyVisible?: boolean;
};

/**
 * Holds what the modal itself passed to `setVisible`, in order. The host's Open editor button sets
 * the state directly and leaves no entry, so `[false]` means the modal closed exactly once and
 * `[]` means it stayed open.
 */
const setVisibleCalls: boolean[] = [];

/** The editor as a screen hosts it: mounted for good, shown through a flag. */
function Host({ initiallyVisible = true, ...props }: HostProps) {
  // The initial value is read only at mount, so `rerender` with new coordinates changes the
  // modal's props while an open editor stays open.
  const [visible, setVisible] = useState(initiallyVisible);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Open editor</Text>
      </Pressable>
      <LocationModal
        {...props}
        visible={visible}
        setVisible={(v) => {
          setVisibleCalls.push(v);
          setVisible(v);
        }}
      />
    </>
  );
}

/**
 * `getByPlaceholderText` throws when nothing matches, so each lookup through this helper also
 * proves that the form is on screen.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const valueOf = (placeholder: string) => field(placeholder).props.value as string;
const reopen = () => fireEvent.press(screen.getByRole('button', { name: 'Open editor' }));

/**
 * `changeText` replaces the whole value in one change, as a paste would, instead of adding keys
 * one at a time. The empty async `act` then lets promises and the state updates they cause finish,
 * so that messages can be checked straight afterwards.
 */
async function type(placeholder: string, text: string) {
  fireEvent.changeText(field(placeholder), text);
  await act(async () => {});
}

/**
 * The press only begins the save. Without the awaited `act`, the checks on the store, the toast or
 * the messages could run before its asynchronous part had finished.
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await act(async () => {});
}

let toastSpy: jest.SpyInstance;

// Translations must be loaded before the first render, since the queries look for English text and
// not for translation keys.
beforeAll(() => whenI18nReady());
beforeEach(() => {
  resetStores();
  // Emptied in place because the host pushes to this same constant array; calls left from an
  // earlier test would break the exact comparisons.
  setVisibleCalls.length = 0;
  // The stub keeps a real toast from being shown while still recording the calls. It is restored
  // after each test, so the next spy wraps the original method again.
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toastSpy.mockRestore());

describe('LocationModal in add mode', () => {
  it('fills the coordinate chosen on the map and saves it: added, event, toast, closed', async () => {
    const order: string[] = [];
    // A MobX reaction does not run its effect when created, only when the length changes. The
    // effect then notes which events had been logged at that moment, which turns the order of
    // steps into something that can be compared.
    const stopWatching = reaction(
      () => LocationStore.locations.length,
      () => order.push(`added events=${analyticsFake.eventNames().join(',')}`),
    );
    // Replaces only the behaviour of the spy from `beforeEach`; its calls are still recorded for
    // the check on the toast's contents below.
    toastSpy.mockImplementation(() => {
      order.push(`toast events=${analyticsFake.eventNames().join(',')}`);
    });

    render(<Host latitude={46.4881} longitude={30.7411} />);
    expect(screen.getByText('Add new location')).toBeOnTheScreen();
    expect(valueOf(NAME)).toBe('');
    expect(valueOf(LATITUDE)).toBe('46.4881');
    expect(valueOf(LONGITUDE)).toBe('30.7411');
    expect(analyticsFake.eventNames()).toEqual(['modal_add_new_location']);

    await type(NAME, 'Odesa');
    await save();
    // Disposed before the test ends, so that a later change to the shared store does not run this
    // effect again.
    stopWatching();

    expect(LocationStore.locations).toEqual([
      {
        id: expect.any(String),
        name: 'Odesa',
        latitude: 46.4881,
        longitude: 30.7411,
        showOnMap: false,
      },
    ]);
    // The entry is in the store before the save event is logged, and the event is logged before
    // the toast appears. Swapping either pair changes one of these strings.
    expect(order).toEqual([
      'added events=modal_add_new_location',
      'toast events=modal_add_new_location,button_save_new_location',
    ]);
    expect(toastSpy).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Success!',
      text2: 'New location added',
    });
    expect(setVisibleCalls).toEqual([false]);
    expect(screen.queryByPlaceholderText(NAME)).toBeNull();
  });

  it('shows a latitude of exactly 0 as "0" and refuses it until a fraction is typed', async () => {
    // Zero is falsy, so a plain truth test on the prop would leave the field empty. The expected
    // text is "0", which Save then refuses because it has no fraction, while "0.5" passes.
    render(<Host latitude={0} longitude={30.7411} />);
    expect(valueOf(LATITUDE)).toBe('0');
    expect(valueOf(LONGITUDE)).toBe('30.7411');
    await type(NAME, 'Null Island-ish');
    await save();
    expect(screen.getByText(LATITUDE_ERROR)).toBeOnTheScreen();
    expect(LocationStore.locations).toEqual([]);
    expect(toastSpy).not.toHaveBeenCalled();
    expect(setVisibleCalls).toEqual([]);

    await type(LATITUDE, '0.5');
    expect(screen.queryByText(LATITUDE_ERROR)).toBeNull();
    await save();
    expect(LocationStore.locations).toMatchObject([{ latitude: 0.5, longitude: 30.7411 }]);
  });

  it('starts empty when opened without a coordinate', () => {
    render(<Host />);
    expect(valueOf(NAME)).toBe('');
    expect(valueOf(LATITUDE)).toBe('');
    expect(valueOf(LONGITUDE)).toBe('');
    expect(analyticsFake.eventNames()).toEqual(['modal_add_new_location']);
  });

  it('starts empty when only one coordinate is given', () => {
    // A lone latitude of 46.5 is not filled in: the modal takes the coordinate as a pair or not at
    // all.
    render(<Host latitude={46.5} />);
    expect(valueOf(LATITUDE)).toBe('');
  });

  it('does nothing while hidden, and fills at each opening', () => {
    // Mounting hidden must log nothing: the opening event belongs to showing the editor, not to
    // mounting it.
    render(<Host latitude={46.5} longitude={30.5} initiallyVisible={false} />);
    expect(analyticsFake.events).toEqual([]);
    reopen();
    expect(valueOf(LATITUDE)).toBe('46.5');
    expect(analyticsFake.eventNames()).toEqual(['modal_add_new_location']);
  });

  it('follows a new coordinate while open only in the fields the user has not edited', async () => {
    render(<Host latitude={46.5} longitude={30.5} />);
    await type(NAME, 'My spot');
    // Only the name has been edited so far, so both coordinates follow the new props and the typed
    // name stays.
    screen.rerender(<Host latitude={10.25} longitude={-20.75} />);
    expect(valueOf(NAME)).toBe('My spot');
    expect(valueOf(LATITUDE)).toBe('10.25');
    expect(valueOf(LONGITUDE)).toBe('-20.75');

    await type(LATITUDE, '11.5');
    // The latitude is now edited too, so 11.5 stays and 12.125 is ignored, while the untouched
    // longitude moves from -20.75 to -21.5.
    screen.rerender(<Host latitude={12.125} longitude={-21.5} />);
    expect(valueOf(NAME)).toBe('My spot');
    expect(valueOf(LATITUDE)).toBe('11.5');
    expect(valueOf(LONGITUDE)).toBe('-21.5');
    // One event comes from the opening and one from each of the two coordinate changes, although
    // the editor was never closed.
    expect(analyticsFake.eventNames()).toEqual([
      'modal_add_new_location',
      'modal_add_new_location',
      'modal_add_new_location',
    ]);

    await save();
    expect(
      LocationStore.locations.map(({ name, latitude, longitude }) => [name, latitude, longitude]),
    ).toEqual([['My spot', 11.5, -21.5]]);
  });

  it('fills afresh at the next opening, whatever was edited before', async () => {
    render(<Host latitude={46.5} longitude={30.5} />);
    await type(NAME, 'typed');
    await type(LATITUDE, '1.5');
    // Closing discards the edits, including the mark that a field was edited: the latitude returns
    // to 46.5 from the props instead of keeping the typed 1.5.
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => {});
    reopen();
    expect(valueOf(NAME)).toBe('');
    expect(valueOf(LATITUDE)).toBe('46.5');
  });

  describe('pasting a pair into a coordinate field', () => {
    // The rows paste into either field and cover plain decimals, hemisphere letters, a map link
    // and degrees with minutes. South turns 33.8568 into -33.8568, and minutes are divided by 60:
    // 46 + 29.286 / 60 = 46.4881 and 30 + 44.469 / 60 = 30.74115.
    it.each([
      [LATITUDE, '46.488108, 30.741148', '46.488108', '30.741148'],
      [LONGITUDE, '33.8568° S, 151.2153° E', '-33.8568', '151.2153'],
      [LATITUDE, 'https://maps.google.com/?q=46.488108,30.741148', '46.488108', '30.741148'],
      [LONGITUDE, 'N 46° 29.286 E 030° 44.469', '46.4881', '30.74115'],
    ])('into %s, %j fills both and saves them', async (placeholder, text, latitude, longitude) => {
      // Both fields start with other values, so the test shows that a paste overwrites the field
      // it did not land in as well.
      render(<Host latitude={1.5} longitude={2.5} />);
      await type(NAME, 'Pasted');
      await type(placeholder, text);
      expect(valueOf(LATITUDE)).toBe(latitude);
      expect(valueOf(LONGITUDE)).toBe(longitude);
      expect(valueOf(NAME)).toBe('Pasted');
      await save();
      expect(LocationStore.locations.map((l) => [l.latitude, l.longitude])).toEqual([
        [Number(latitude), Number(longitude)],
      ]);
    });

    it('leaves a pair typed key by key in its own field', async () => {
      render(<Host />);
      let typed = '';
      // After the eleventh key the text is "46.488108,3", which already reads as a pair. Splitting
      // it there would move a half-typed longitude away under the user's fingers, so growth by
      // single keys must leave the text alone.
      for (const key of '46.488108,30.741148') {
        typed += key;
        await type(LATITUDE, typed);
      }
      expect(valueOf(LATITUDE)).toBe('46.488108,30.741148');
      expect(valueOf(LONGITUDE)).toBe('');
    });

    it('clears the messages of a refused Save once a pair is pasted', async () => {
      render(<Host />);
      await type(NAME, 'x');
      await save();
      expect(screen.getByText(LATITUDE_ERROR)).toBeOnTheScreen();
      // The refused Save left a message under both coordinates. One paste into the longitude fills
      // both fields, so both messages must go, not just the one for the field that changed.
      await type(LONGITUDE, '46.488108 30.741148');
      expect(screen.queryByText(LATITUDE_ERROR)).toBeNull();
      expect(screen.queryByText(LONGITUDE_ERROR)).toBeNull();
    });
  });

  // In a lone coordinate a comma is a decimal separator, so "３０,２５" becomes 30.25 and is not split
  // as a pair. The rows also cover surrounding blanks, a line break, the typographic minus sign
  // and full-width digits.
  it.each([
    ['46,488108 ', '−30.741148\n', 46.488108, -30.741148],
    ['４６.５', '３０,２５', 46.5, 30.25],
  ])(
    'stores %p, %p as the numbers they stand for',
    async (latitudeText, longitudeText, latitude, longitude) => {
      render(<Host />);
      await type(NAME, 'Typed');
      await type(LATITUDE, latitudeText);
      await type(LONGITUDE, longitudeText);
      await save();
      expect(LocationStore.locations.map((l) => [l.latitude, l.longitude])).toEqual([
        [latitude, longitude],
      ]);
    },
  );

  it('validates on Save, then on each change', async () => {
    render(<Host />);
    // "46" would be refused for lack of a fraction, yet no message shows, because nothing is
    // validated before the first Save.
    await type(LATITUDE, '46');
    expect(screen.queryByText(LATITUDE_ERROR)).toBeNull();

    await save();
    expect(screen.getByText(NAME_MIN)).toBeOnTheScreen();
    expect(screen.getByText(LATITUDE_ERROR)).toBeOnTheScreen();
    expect(screen.getByText(LONGITUDE_ERROR)).toBeOnTheScreen();

    await type(NAME, 'a');
    expect(screen.queryByText(NAME_MIN)).toBeNull();
    // After a refused Save each change is checked at once, so emptying the name brings its message
    // back without another press.
    await type(NAME, '');
    expect(screen.getByText(NAME_MIN)).toBeOnTheScreen();
    expect(LocationStore.locations).toEqual([]);
  });

  // Length is counted in UTF-16 units, where this emoji takes two: 148 + 2 = 150 is still
  // accepted. Blanks count as characters and are not trimmed, so three spaces make a valid name.
  it.each([
    ['150 units', 'a'.repeat(150)],
    ['148 letters and an emoji, 150 units', 'a'.repeat(148) + '😀'],
    ['blanks only', '   '],
  ])('accepts a name of %s and stores it as typed', async (_label, name) => {
    render(<Host latitude={46.5} longitude={30.5} />);
    await type(NAME, name);
    await save();
    expect(LocationStore.locations.map((l) => l.name)).toEqual([name]);
  });

  // One unit past the limit is refused: 149 letters plus the emoji's two units make 151, although
  // a reader would count only 150 characters.
  it.each([
    ['151 units', 'a'.repeat(151)],
    ['149 letters and an emoji, 151 units', 'a'.repeat(149) + '😀'],
  ])('refuses a name of %s', async (_label, name) => {
    render(<Host latitude={46.5} longitude={30.5} />);
    await type(NAME, name);
    await save();
    expect(screen.getByText(NAME_MAX)).toBeOnTheScreen();
    expect(LocationStore.locations).toEqual([]);
    expect(setVisibleCalls).toEqual([]);
  });

  it('asks for a numeric keyboard that can type a sign and a point for both coordinates', () => {
    render(<Host />);
    expect(field(LATITUDE).props.keyboardType).toBe('numeric');
    expect(field(LONGITUDE).props.keyboardType).toBe('numeric');
    expect(field(NAME).props.keyboardType).toBeUndefined();
  });

  it('moves from field to field on Enter, keeping the keyboard, and saves on the last', async () => {
    // Spying on the prototype catches `focus` on whichever input receives it, so the test needs no
    // access to the modal's refs.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    render(<Host latitude={46.5} longitude={30.5} />);
    await type(NAME, 'Odesa');
    // The mock input's focus is shared by every test: only this test's calls count.
    focus.mockClear();

    // `blurOnSubmit: false` keeps the input focused on Enter; otherwise the keyboard could close
    // and open again between two fields.
    expect(field(NAME).props).toMatchObject({ returnKeyType: 'next', blurOnSubmit: false });
    fireEvent(field(NAME), 'submitEditing');
    expect(field(LATITUDE).props).toMatchObject({ returnKeyType: 'next', blurOnSubmit: false });
    fireEvent(field(LATITUDE), 'submitEditing');
    // `mock.contexts` holds the `this` of each call, here the input being focused, and its
    // placeholder tells which one it was. The list also fixes the order: name to latitude, then
    // latitude to longitude.
    expect(
      focus.mock.contexts.map((input) => (input as unknown as TextInput).props.placeholder),
    ).toEqual([LATITUDE, LONGITUDE]);
    // Enter in the first two fields must only move the focus; the save waits for the last field.
    expect(LocationStore.locations).toEqual([]);

    fireEvent(field(LONGITUDE), 'submitEditing');
    await act(async () => {});
    expect(LocationStore.locations).toMatchObject([{ name: 'Odesa', latitude: 46.5 }]);
    expect(setVisibleCalls).toEqual([false]);
    focus.mockRestore();
  });

  it('reopens with fresh values and no message after closing an unsaved form', async () => {
    render(<Host latitude={46.5} longitude={30.5} />);
    await type(NAME, '');
    await type(LATITUDE, 'nonsense');
    await save();
    expect(screen.getByText(LATITUDE_ERROR)).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('modal-close'));
    expect(setVisibleCalls).toEqual([false]);
    reopen();
    expect(valueOf(LATITUDE)).toBe('46.5');
    expect(screen.queryByText(LATITUDE_ERROR)).toBeNull();
    expect(screen.queryByText(NAME_MIN)).toBeNull();
    // Validation waits for the next Save again.
    await type(LATITUDE, '46');
    expect(screen.queryByText(LATITUDE_ERROR)).toBeNull();
  });

  it('stores nothing when closed by back', async () => {
    render(<Host latitude={46.5} longitude={30.5} />);
    await type(NAME, 'unsaved');
    // React Native calls the modal's `onRequestClose` for Android's back button, so this event
    // stands for that press.
    fireEvent(screen.UNSAFE_getByType(RNModal), 'requestClose');
    expect(setVisibleCalls).toEqual([false]);
    expect(LocationStore.locations).toEqual([]);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('saves all the same when logging fails', async () => {
    render(<Host latitude={46.5} longitude={30.5} />);
    await type(NAME, 'Home');
    // Set after the render, when the opening event has already been logged, so the failure falls
    // on the event of the save. The entry, the toast and the closing must not depend on it.
    analyticsFake.failNext();
    await save();
    expect(LocationStore.locations).toHaveLength(1);
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(setVisibleCalls).toEqual([false]);
  });
});

describe('LocationModal in edit mode', () => {
  // Expects an empty store, as `resetStores` leaves it, since the new entry is taken from index 0.
  // The map flag is switched on through an update, and the entry is read again afterwards so that
  // the result carries it.
  function storedEntry(fields: Partial<SavedLocation> = {}): SavedLocation {
    LocationStore.addLocation({ name: 'Home', latitude: 50, longitude: 30.5 });
    const entry = LocationStore.locations[0];
    LocationStore.updateLocation(entry.id, { showOnMap: true, ...fields });
    return LocationStore.locations[0];
  }

  it('shows a whole-number latitude without a point and refuses it until a fraction is typed', async () => {
    const entry = storedEntry();
    render(<Host locationToEdit={entry} />);
    expect(screen.getByText('Edit location')).toBeOnTheScreen();
    expect(valueOf(NAME)).toBe('Home');
    expect(valueOf(LATITUDE)).toBe('50');
    expect(valueOf(LONGITUDE)).toBe('30.5');

    await save();
    expect(screen.getByText(LATITUDE_ERROR)).toBeOnTheScreen();
    expect(LocationStore.locations[0].latitude).toBe(50);

    // 50 and 50.0 are the same number, so the rule about a fraction looks at the typed text and
    // not at its value.
    await type(LATITUDE, '50.0');
    expect(screen.queryByText(LATITUDE_ERROR)).toBeNull();
  });

  it('updates the entry in place, keeps its id and map flag, logs no save event, shows the edit toast', async () => {
    const entry = storedEntry();
    // A card hands the entry over with the map flag false; the store's flag must survive.
    render(<Host locationToEdit={{ ...entry, showOnMap: false }} />);
    expect(analyticsFake.eventNames()).toEqual(['modal_edit_location']);

    await type(NAME, 'Work');
    await type(LATITUDE, '-12.25');
    await type(LONGITUDE, '100.125');
    await save();

    // `showOnMap` is true here although the modal was given false, so a save must not write the
    // whole entry it received back to the store.
    expect(LocationStore.locations).toEqual([
      { id: entry.id, name: 'Work', latitude: -12.25, longitude: 100.125, showOnMap: true },
    ]);
    expect(analyticsFake.eventNames()).toEqual(['modal_edit_location']);
    expect(toastSpy).toHaveBeenCalledWith({
      type: 'success',
      text1: 'Success!',
      text2: 'Location updated',
    });
    expect(setVisibleCalls).toEqual([false]);
  });

  it('refills from the entry at each opening', async () => {
    const entry = storedEntry();
    render(<Host locationToEdit={entry} />);
    await type(NAME, 'changed but not saved');
    fireEvent.press(screen.getByTestId('modal-close'));
    reopen();
    expect(valueOf(NAME)).toBe('Home');
    // The second event shows that closing and reopening counts as a new opening, even for the same
    // entry.
    expect(analyticsFake.eventNames()).toEqual(['modal_edit_location', 'modal_edit_location']);
  });

  it('lays the Save button across the bottom of the sheet, below the fields that scroll', () => {
    render(<Host />);
    const saveButton = screen.getByRole('button', { name: 'Save' });
    expect(within(saveButton).getByText('Save')).toBeOnTheScreen();
    expect(saveButton).toHaveStyle({ alignSelf: 'stretch' });
    // The fields take the room above it and scroll there; Save is never scrolled away.
    const fields = screen.UNSAFE_getByType(ScrollView);
    expect(StyleSheet.flatten(fields.props.style)).toMatchObject({ flex: 1 });
    // The pattern matches any placeholder that is not empty, so this counts the inputs inside the
    // scroll area: name, latitude and longitude.
    expect(within(fields).getAllByPlaceholderText(/./)).toHaveLength(3);
    expect(within(fields).queryByRole('button', { name: 'Save' })).toBeNull();
  });
});

describe('LocationModal with a full list', () => {
  const LIST_FULL = {
    type: 'error',
    text1: 'List Is Full',
    text2: 'Remove a saved location to make room',
  };

  /** Saved locations just at the size past which Android could not read the list back. */
  function fillList() {
    // Padding keeps ids and names at a fixed width, and the other fields are constant, so each
    // record adds the same number of bytes and the list grows in even steps.
    const record = (i: number): SavedLocation => ({
      id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
      name: `Place ${String(i).padStart(4, '0')}`,
      latitude: 50.450123,
      longitude: 30.523456,
      showOnMap: false,
    });
    const locations = [record(0)];
    // Measures the list with one more record before adding it. The loop therefore stops within the
    // limit, with less room left than one more such record needs, which both tests below rely on.
    while (locationEntryBytes([...locations, record(locations.length)]) <= LIST_LIMIT_BYTES) {
      locations.push(record(locations.length));
    }
    // As if restored from storage at this size.
    runInAction(() => {
      // Assigning the array inside a MobX action places the list directly, without going through
      // `addLocation` for each record.
      LocationStore.locations = locations;
    });
    return locations;
  }

  it('refuses a new entry with a message and stays open with what was typed', async () => {
    const locations = fillList();
    render(<Host latitude={46.4881} longitude={30.7411} />);
    await type(NAME, 'Odesa');
    await save();

    // `toBe` compares identity, so the refused save must leave the very same array in place, not
    // an equal copy.
    expect(LocationStore.locations).toBe(locations);
    expect(toastSpy.mock.calls).toEqual([[LIST_FULL]]);
    // Only the opening event is there: a refused save must not be logged as a saved location.
    expect(analyticsFake.eventNames()).toEqual(['modal_add_new_location']);
    expect(setVisibleCalls).toEqual([]);
    expect(valueOf(NAME)).toBe('Odesa');
  });

  it('refuses an edit that makes the list larger, and saves one that does not', async () => {
    const locations = fillList();
    render(<Host locationToEdit={locations[0]} />);
    // 140 bytes more than before: more than the room left, which is less than one more entry.
    await type(NAME, 'P'.repeat(150));
    await save();
    expect(LocationStore.locations[0].name).toBe('Place 0000');
    expect(toastSpy.mock.calls).toEqual([[LIST_FULL]]);
    expect(setVisibleCalls).toEqual([]);

    // "Home 0000" has 9 characters against the 10 of "Place 0000", so the list shrinks by a byte
    // and the save passes although the list is still nearly full. The form stayed open after the
    // refusal, so the same edit continues.
    await type(NAME, 'Home 0000');
    await save();
    expect(LocationStore.locations[0].name).toBe('Home 0000');
    expect(toastSpy).toHaveBeenLastCalledWith({
      type: 'success',
      text1: 'Success!',
      text2: 'Location updated',
    });
    expect(setVisibleCalls).toEqual([false]);
  });
});
