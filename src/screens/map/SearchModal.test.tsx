/*
 * Drives the search modal inside a host that keeps it mounted, then checks what reaches the map
 * callback, the analytics fake and the screen. A case renders the host, finds fields by their
 * English placeholders, types and submits, and waits in act until validation and the geocoder's
 * promise have settled. The fakes for the geocoder and analytics are shared objects, so a case
 * that expects an exact list of calls or events needs their records empty when it starts. Answers
 * are prepared before the submit that uses them, either at once or held back to test closing and
 * unmounting during a search.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal as RNModal, Pressable, Text, TextInput } from 'react-native';

import i18n, { whenI18nReady } from '@/i18n/i18n';
import type { Coordinate } from '@/stores/types';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { fakeSearchLocationModule } from '@test/fakes/nativeModules';

import { SearchModal } from './SearchModal';

/**
 * The placeholders double as handles for finding the fields, so a change to the English texts
 * breaks the lookups here.
 */
const ADDRESS = 'Address, example: Odesa, Ukraine';
const LATITUDE = 'Latitude, example: 46.488108';
const LONGITUDE = 'Longitude, example: 30.741148';
const NOT_FOUND = 'Address not found';
/**
 * These must differ from the placeholders even where they share an example, since a refused field
 * can show its message while its placeholder is still used to find it.
 */
const LATITUDE_ERROR = 'Latitude must be a valid decimal degree, example: 46.488108';
const LONGITUDE_ERROR = 'Longitude must be a valid decimal degree, example: 30.741148';

/**
 * Two separate mocks don't show at a glance which callback ran first; calls is one list written by
 * both, so it gives their order.
 */
type Spies = {
  setVisible: jest.Mock;
  onSearch: jest.Mock<void, [Coordinate]>;
  calls: string[];
};

/** The modal as the map screen hosts it: mounted for good, shown through a flag. */
function Host({ spies }: { spies: Spies }) {
  // Real state, not a fixed prop: setVisible(false) truly hides the modal, and reopening shows the
  // same mounted instance. The cases about kept values depend on that.
  const [visible, setVisible] = useState(true);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Open search</Text>
      </Pressable>
      <SearchModal
        visible={visible}
        setVisible={(v) => {
          spies.calls.push(`setVisible(${v})`);
          spies.setVisible(v);
          setVisible(v);
        }}
        onSearch={(c) => {
          // The entry holds the events logged up to this moment. 'onSearch events=' with nothing
          // after it therefore proves that the map got the point before any event was logged.
          spies.calls.push(`onSearch events=${analyticsFake.eventNames().join(',')}`);
          spies.onSearch(c);
        }}
      />
    </>
  );
}

function renderHost() {
  const spies: Spies = { setVisible: jest.fn(), onSearch: jest.fn(), calls: [] };
  render(<Host spies={spies} />);
  return spies;
}

const findButton = () => screen.getByRole('button', { name: 'Find on Map' });
const closeButton = () => screen.getByTestId('modal-close');
const pressTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const reopen = () => fireEvent.press(screen.getByRole('button', { name: 'Open search' }));
/**
 * Fires the native modal's own close request, as Android's back action does. It doesn't pass
 * through the close control, so it works while that control is disabled.
 */
const systemBack = () => fireEvent(screen.UNSAFE_getByType(RNModal), 'requestClose');

/** Types as the user would, then lets the form's asynchronous validation settle. */
async function type(placeholder: string, text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  // The form's resolver answers through a promise, so messages change only after pending
  // microtasks have run; the empty async act lets them run and applies the state updates.
  await act(async () => {});
}

/**
 * Presses the find button and waits for validation and, where the answer is ready, for the whole
 * search. With an answer held back by answerLater it returns while the search is still running.
 */
async function submit() {
  fireEvent.press(findButton());
  await act(async () => {});
}

/**
 * The tab comes first because the coordinate fields are drawn only while their tab is active. The
 * wait in submit also covers both edits.
 */
async function searchLatLng(latitude: string, longitude: string) {
  pressTab('Latitude, longitude');
  fireEvent.changeText(screen.getByPlaceholderText(LATITUDE), latitude);
  fireEvent.changeText(screen.getByPlaceholderText(LONGITUDE), longitude);
  await submit();
}

// Fields, tabs and messages are looked up by translated text, so the translations have to be
// loaded before the first render.
beforeAll(() => whenI18nReady());

describe('SearchModal', () => {
  it('opens on the address tab with an empty address', () => {
    renderHost();
    expect(screen.getByText('Search')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Address', selected: true })).toBeOnTheScreen();
    expect(screen.getByPlaceholderText(ADDRESS).props.value).toBe('');
    expect(screen.queryByPlaceholderText(LATITUDE)).toBeNull();
  });

  describe('by latitude and longitude', () => {
    // The form checks how a number is written, not its geographic range: 95.5 is beyond the 90
    // degrees of a pole and is still handed over.
    it.each([
      ['46.488108', '-30.741148'],
      ['95.5', '30.741148'],
      ['-0.5', '179.999'],
    ])('finds %p, %p and hands the numbers to the map', async (latitude, longitude) => {
      const spies = renderHost();
      await searchLatLng(latitude, longitude);
      expect(spies.onSearch).toHaveBeenCalledWith({
        latitude: Number(latitude),
        longitude: Number(longitude),
      });
      expect(analyticsFake.eventNames()).toEqual(['button_start_search_lat_lng']);
      expect(spies.setVisible).toHaveBeenCalledWith(false);
    });

    // Each row differs from a plain number in the way a keyboard or a paste can make it: a decimal
    // comma, a typographic minus, full-width digits, or white space at either end. ' -0,5' loses
    // its space, its comma becomes a point, and the map gets -0.5.
    it.each([
      ['46,488108 ', '−30.741148', 46.488108, -30.741148],
      ['４６.４８８１０８', '30,741148\n', 46.488108, 30.741148],
      [' -0,5', '179.999 ', -0.5, 179.999],
    ])(
      'reads %p, %p as typed on any keyboard and hands the numbers to the map',
      async (latitudeText, longitudeText, latitude, longitude) => {
        const spies = renderHost();
        await searchLatLng(latitudeText, longitudeText);
        expect(spies.onSearch).toHaveBeenCalledWith({ latitude, longitude });
      },
    );

    // A decimal point is required, so '46' fails where '46.5' would pass. One comma counts as the
    // point, but two make no number. White space is dropped at the ends only, so '46. 488108'
    // stays broken.
    it.each([
      ['no point', '46'],
      ['two commas', '46,488,108'],
      ['a leading plus', '+46.488108'],
      ['four integer digits', '1046.488108'],
      ['an inner space', '46. 488108'],
      ['nothing', ''],
    ])('refuses a latitude with %s (%p)', async (_label, latitude) => {
      const spies = renderHost();
      await searchLatLng(latitude, '30.741148');
      expect(screen.getByText(LATITUDE_ERROR)).toBeOnTheScreen();
      // The longitude is valid here, so a message under it would mean that one field's error had
      // spread to the other.
      expect(screen.queryByText(LONGITUDE_ERROR)).toBeNull();
      // A failed validation keeps handleSubmit from calling the search at all: no point, no close
      // and no event.
      expect(spies.onSearch).not.toHaveBeenCalled();
      expect(spies.setVisible).not.toHaveBeenCalled();
      expect(analyticsFake.events).toEqual([]);
    });

    it('goes from latitude to longitude on Enter, and searches on Enter there', async () => {
      // Spied on the prototype, so a focus call on either field is caught without a handle on the
      // instance.
      const focus = jest.spyOn(TextInput.prototype, 'focus');
      const spies = renderHost();
      pressTab('Latitude, longitude');
      fireEvent.changeText(screen.getByPlaceholderText(LATITUDE), '46.488108');
      fireEvent.changeText(screen.getByPlaceholderText(LONGITUDE), '30.741148');
      await act(async () => {});
      // Drops whatever focus calls came before, so that the list below holds only those caused by
      // Enter.
      focus.mockClear();

      // Without blurOnSubmit set to false the latitude field would give up focus on Enter, and the
      // keyboard could flicker before the next field takes over.
      expect(screen.getByPlaceholderText(LATITUDE).props).toMatchObject({
        returnKeyType: 'next',
        blurOnSubmit: false,
      });
      fireEvent(screen.getByPlaceholderText(LATITUDE), 'submitEditing');
      // The this of a focus call is the field itself, and its placeholder tells which one. The
      // exact list also rules out a second focus call.
      expect(
        focus.mock.contexts.map((input) => (input as unknown as TextInput).props.placeholder),
      ).toEqual([LONGITUDE]);
      // Both fields are already valid at this point, so a search started by Enter in the latitude
      // field would show up here.
      expect(spies.onSearch).not.toHaveBeenCalled();

      fireEvent(screen.getByPlaceholderText(LONGITUDE), 'submitEditing');
      await act(async () => {});
      expect(spies.onSearch).toHaveBeenCalledWith({ latitude: 46.488108, longitude: 30.741148 });
      focus.mockRestore();
    });

    it('shows the longitude message for a bad longitude', async () => {
      renderHost();
      // '30' is refused for having no decimal point, not for its size.
      await searchLatLng('46.488108', '30');
      expect(screen.getByText(LONGITUDE_ERROR)).toBeOnTheScreen();
      expect(screen.queryByText(LATITUDE_ERROR)).toBeNull();
    });

    it('validates only on the find button, then on every change', async () => {
      renderHost();
      pressTab('Latitude, longitude');
      // '46' is already invalid, but before the first submit the form stays silent while the user
      // types.
      fireEvent.changeText(screen.getByPlaceholderText(LATITUDE), '46');
      expect(screen.queryByText(LATITUDE_ERROR)).toBeNull();

      fireEvent.changeText(screen.getByPlaceholderText(LONGITUDE), '30.5');
      await submit();
      expect(screen.getByText(LATITUDE_ERROR)).toBeOnTheScreen();

      // After a submit each edit validates again: '46.5' clears the message, and '46.' brings it
      // back because no digit follows the point.
      await type(LATITUDE, '46.5');
      expect(screen.queryByText(LATITUDE_ERROR)).toBeNull();
      await type(LATITUDE, '46.');
      expect(screen.getByText(LATITUDE_ERROR)).toBeOnTheScreen();
    });
  });

  describe('by address', () => {
    it('hands the found point to the map, then logs, resets and closes', async () => {
      fakeSearchLocationModule.answer('searchByAddress', { latitude: 46.4825, longitude: 30.7233 });
      const spies = renderHost();
      fireEvent.changeText(screen.getByPlaceholderText(ADDRESS), 'Odesa, Ukraine');
      await submit();

      // One inner list per call, holding its arguments: a single call with the address exactly as
      // typed.
      expect(fakeSearchLocationModule.callsOf('searchByAddress')).toEqual([['Odesa, Ukraine']]);
      expect(spies.onSearch).toHaveBeenCalledWith({ latitude: 46.4825, longitude: 30.7233 });
      // The map has the point before the event is logged; the modal closes last.
      expect(spies.calls).toEqual(['onSearch events=', 'setVisible(false)']);
      expect(analyticsFake.eventNames()).toEqual(['button_start_search_address']);

      // The modal was never unmounted, so the empty address tab seen next comes from the reset
      // after the search and not from a fresh mount.
      reopen();
      expect(screen.getByRole('tab', { name: 'Address', selected: true })).toBeOnTheScreen();
      expect(screen.getByPlaceholderText(ADDRESS).props.value).toBe('');
    });

    it("searches on the keyboard's Enter, as the find button does", async () => {
      fakeSearchLocationModule.answer('searchByAddress', { latitude: 46.4825, longitude: 30.7233 });
      const spies = renderHost();
      const address = screen.getByPlaceholderText(ADDRESS);
      expect(address.props.returnKeyType).toBe('search');
      fireEvent.changeText(address, 'Odesa, Ukraine');
      // Enter reaches the same submit as the button, so the address goes through validation here
      // too.
      fireEvent(address, 'submitEditing');
      await act(async () => {});
      expect(fakeSearchLocationModule.callsOf('searchByAddress')).toEqual([['Odesa, Ukraine']]);
      expect(spies.onSearch).toHaveBeenCalledWith({ latitude: 46.4825, longitude: 30.7233 });
    });

    it('shows "not found" and stays open when the geocoder fails', async () => {
      // No answer is prepared for the geocoder, and the search then ends as not found.
      const spies = renderHost();
      fireEvent.changeText(screen.getByPlaceholderText(ADDRESS), 'Nowhere at all');
      await submit();

      expect(screen.getByText(NOT_FOUND)).toBeOnTheScreen();
      // The text stays so that the user can correct it; only a successful search or a change of
      // tab resets the form.
      expect(screen.getByPlaceholderText(ADDRESS).props.value).toBe('Nowhere at all');
      expect(spies.onSearch).not.toHaveBeenCalled();
      expect(spies.setVisible).not.toHaveBeenCalled();
      expect(analyticsFake.events).toEqual([]);
      // Closable and searchable again.
      expect(findButton()).toBeEnabled();
      expect(closeButton()).toBeEnabled();
      expect(screen.queryByTestId('loader-veil')).toBeNull();
    });

    it('passes the empty address to the geocoder', async () => {
      renderHost();
      await submit();
      // An empty address passes validation, unlike an empty latitude, and it is the geocoder's
      // failure that produces the message.
      expect(fakeSearchLocationModule.callsOf('searchByAddress')).toEqual([['']]);
      expect(screen.getByText(NOT_FOUND)).toBeOnTheScreen();
    });

    // These answers arrive without an error but hold no usable point. Number-like strings and NaN
    // have to be stopped before onSearch, which expects two real numbers.
    it.each([
      ['no record', null],
      ['text coordinates', { latitude: '46.4', longitude: '30.7' }],
      ['a missing longitude', { latitude: 46.4 }],
      ['a NaN latitude', { latitude: NaN, longitude: 30.7 }],
    ])('treats an answer with %s as not found', async (_label, answer) => {
      fakeSearchLocationModule.answer('searchByAddress', answer);
      const spies = renderHost();
      fireEvent.changeText(screen.getByPlaceholderText(ADDRESS), 'Odesa');
      await submit();
      expect(screen.getByText(NOT_FOUND)).toBeOnTheScreen();
      expect(spies.onSearch).not.toHaveBeenCalled();
    });

    it('shows a kept "not found" in the language chosen since', async () => {
      renderHost();
      fireEvent.changeText(screen.getByPlaceholderText(ADDRESS), 'Nowhere');
      await submit();
      fireEvent.press(closeButton());

      // The language changes while the modal is closed, so the message can't simply be set again:
      // the stored one has to be translated anew when drawn.
      await act(async () => {
        await i18n.changeLanguage('uk');
      });
      try {
        reopen();
        const ukrainian = i18n.t(
          'screen.map.modal.search.tab.address.input.address.validation.notFound',
        );
        // Guards the next checks: if the Ukrainian text were missing and fell back to English,
        // finding it would prove nothing.
        expect(ukrainian).not.toBe(NOT_FOUND);
        expect(screen.getByText(ukrainian)).toBeOnTheScreen();
        expect(screen.queryByText(NOT_FOUND)).toBeNull();
      } finally {
        // In a finally block because the language is shared by the whole file: left at 'uk', later
        // cases would not find their English texts, even after a failure here.
        await act(async () => {
          await i18n.changeLanguage('en');
        });
      }
    });

    it('clears "not found" as soon as the address is edited', async () => {
      renderHost();
      fireEvent.changeText(screen.getByPlaceholderText(ADDRESS), 'Nowhere');
      await submit();
      expect(screen.getByText(NOT_FOUND)).toBeOnTheScreen();

      // The geocoder's message was set by hand, not by the schema. The validation that runs on
      // each change after a submit finds the new address valid and so removes it.
      await type(ADDRESS, 'Nowhere2');
      expect(screen.queryByText(NOT_FOUND)).toBeNull();
    });

    it('locks the close control and the find button while searching; back still closes', async () => {
      // Holds the answer until resolve is called, which keeps the modal in its searching state for
      // the checks in between.
      const pending = fakeSearchLocationModule.answerLater('searchByAddress');
      const spies = renderHost();
      fireEvent.changeText(screen.getByPlaceholderText(ADDRESS), 'Odesa');
      await submit();

      expect(closeButton()).toBeDisabled();
      // Pressing as well as checking the disabled state shows that the press has no effect.
      fireEvent.press(closeButton());
      expect(spies.setVisible).not.toHaveBeenCalled();

      expect(findButton()).toBeDisabled();
      // A second submit during the search must not reach the geocoder, so the count stays at one.
      await submit();
      expect(fakeSearchLocationModule.callsOf('searchByAddress')).toHaveLength(1);

      expect(screen.getByTestId('loader-veil')).toBeOnTheScreen();
      expect(screen.getByPlaceholderText(ADDRESS).props.editable).toBe(false);
      // Switching tabs would reset the form under a running search, so the press has to leave the
      // address tab selected.
      pressTab('Latitude, longitude');
      expect(screen.getByRole('tab', { name: 'Address', selected: true })).toBeOnTheScreen();

      // The lock covers the visible controls only; back must still offer a way out of a slow
      // search.
      systemBack();
      expect(spies.setVisible).toHaveBeenCalledWith(false);

      // Closing gave the search up: its answer changes nothing.
      await act(async () => pending.resolve({ latitude: 1.5, longitude: 2.5 }));
      expect(spies.onSearch).not.toHaveBeenCalled();
      expect(spies.calls).toEqual(['setVisible(false)']);
      expect(analyticsFake.events).toEqual([]);
      reopen();
      // Giving up a search is not a success, so nothing was reset and the typed address is still
      // there.
      expect(screen.getByPlaceholderText(ADDRESS).props.value).toBe('Odesa');
      expect(closeButton()).toBeEnabled();
      expect(findButton()).toBeEnabled();
      expect(screen.queryByTestId('loader-veil')).toBeNull();
    });

    it('leaves no message for a failure that arrives after a back-close', async () => {
      const pending = fakeSearchLocationModule.answerLater('searchByAddress');
      renderHost();
      fireEvent.changeText(screen.getByPlaceholderText(ADDRESS), 'Nowhere');
      await submit();
      systemBack();
      // The close has already moved the run counter on, so the late failure is dropped before it
      // can set the message.
      await act(async () => pending.reject(new Error('no place')));

      reopen();
      expect(screen.queryByText(NOT_FOUND)).toBeNull();
      expect(screen.getByPlaceholderText(ADDRESS).props.value).toBe('Nowhere');
      expect(findButton()).toBeEnabled();
    });

    it('after a back-close, counts only the answer of the search made at the next opening', async () => {
      // The run counter goes to 1 with the first search, 2 with the back-close and 3 with the
      // second search. The first answer still carries 1 and is dropped; the second carries 3 and
      // counts.
      const first = fakeSearchLocationModule.answerLater('searchByAddress');
      const spies = renderHost();
      fireEvent.changeText(screen.getByPlaceholderText(ADDRESS), 'Odesa');
      await submit();
      systemBack();
      reopen();
      // Prepared only after the first search has taken its own pending answer, so the two can be
      // resolved separately and in either order.
      const second = fakeSearchLocationModule.answerLater('searchByAddress');
      fireEvent.changeText(screen.getByPlaceholderText(ADDRESS), 'Kyiv');
      await submit();

      await act(async () => first.resolve({ latitude: 46.48, longitude: 30.73 }));
      expect(spies.onSearch).not.toHaveBeenCalled();
      // The dropped answer must not end the waiting state either, since that now belongs to the
      // second search.
      expect(screen.getByTestId('loader-veil')).toBeOnTheScreen();

      await act(async () => second.resolve({ latitude: 50.45, longitude: 30.52 }));
      // Comparing the full list of calls shows that the second point arrived and that it was the
      // only one.
      expect(spies.onSearch.mock.calls).toEqual([[{ latitude: 50.45, longitude: 30.52 }]]);
      expect(analyticsFake.eventNames()).toEqual(['button_start_search_address']);
    });

    it('does nothing when the answer comes after the modal is gone', async () => {
      const pending = fakeSearchLocationModule.answerLater('searchByAddress');
      const spies = renderHost();
      // Set up before the unmount so that anything React reports about a late update is recorded.
      const consoleError = jest.spyOn(console, 'error');
      // No address is typed: the empty one passes validation too, so the search is under way.
      await submit();
      screen.unmount();
      // The unmount leaves the run counter as it was, so here it is the mounted flag that drops
      // the answer.
      await act(async () => pending.resolve({ latitude: 1, longitude: 2 }));
      expect(spies.onSearch).not.toHaveBeenCalled();
      expect(spies.setVisible).not.toHaveBeenCalled();
      expect(analyticsFake.events).toEqual([]);
      expect(consoleError).not.toHaveBeenCalled();
      consoleError.mockRestore();
    });
  });

  describe('tabs and the kept form', () => {
    it('empties the address when the user switches tabs and back', () => {
      renderHost();
      fireEvent.changeText(screen.getByPlaceholderText(ADDRESS), 'Odesa');
      pressTab('Latitude, longitude');
      expect(screen.getByPlaceholderText(LATITUDE).props.value).toBe('');
      fireEvent.changeText(screen.getByPlaceholderText(LATITUDE), '46.5');
      pressTab('Address');
      expect(screen.getByPlaceholderText(ADDRESS).props.value).toBe('');
      // The reset works in both directions: the 46.5 typed before the switch is gone as well.
      pressTab('Latitude, longitude');
      expect(screen.getByPlaceholderText(LATITUDE).props.value).toBe('');
    });

    it('keeps the typed address when the active tab is pressed again', () => {
      renderHost();
      fireEvent.changeText(screen.getByPlaceholderText(ADDRESS), 'Odesa');
      // The tab value doesn't change, so the effect that resets the form has no reason to run.
      pressTab('Address');
      expect(screen.getByPlaceholderText(ADDRESS).props.value).toBe('Odesa');
    });

    it('clears the messages and the submitted state on a tab switch', async () => {
      renderHost();
      // Empty fields are invalid, so this submit leaves both errors and the submitted state for
      // the tab switch to clear.
      await searchLatLng('', '');
      expect(screen.getByText(LATITUDE_ERROR)).toBeOnTheScreen();
      pressTab('Address');
      pressTab('Latitude, longitude');
      expect(screen.queryByText(LATITUDE_ERROR)).toBeNull();
      // Back to validating on the find button only.
      await type(LATITUDE, '46');
      expect(screen.queryByText(LATITUDE_ERROR)).toBeNull();
    });

    it('shows the same tab, values and messages after closing and reopening', async () => {
      const spies = renderHost();
      // Only '46' is refused; '30.5' is valid, so the form is kept with one error.
      await searchLatLng('46', '30.5');
      expect(screen.getByText(LATITUDE_ERROR)).toBeOnTheScreen();

      fireEvent.press(closeButton());
      expect(spies.setVisible).toHaveBeenCalledWith(false);
      // A closed modal draws no fields. The values survive because the form lives in SearchModal
      // itself, above what is hidden.
      expect(screen.queryByPlaceholderText(LATITUDE)).toBeNull();

      reopen();
      expect(
        screen.getByRole('tab', { name: 'Latitude, longitude', selected: true }),
      ).toBeOnTheScreen();
      expect(screen.getByPlaceholderText(LATITUDE).props.value).toBe('46');
      expect(screen.getByPlaceholderText(LONGITUDE).props.value).toBe('30.5');
      expect(screen.getByText(LATITUDE_ERROR)).toBeOnTheScreen();
    });

    it('opens on the empty address tab after a successful coordinate search', async () => {
      const spies = renderHost();
      await searchLatLng('46.488108', '30.741148');
      expect(spies.calls).toEqual(['onSearch events=', 'setVisible(false)']);
      // The search was made on the coordinate tab, yet a success resets to the address defaults,
      // tab included.
      reopen();
      expect(screen.getByRole('tab', { name: 'Address', selected: true })).toBeOnTheScreen();
      expect(screen.getByPlaceholderText(ADDRESS).props.value).toBe('');
    });
  });
});
