import { fireEvent, render, screen } from '@testing-library/react-native';
import { reaction } from 'mobx';
import { useState } from 'react';
import { Linking, Modal as RNModal, Text } from 'react-native';

import { whenI18nReady } from '@/i18n/i18n';
import { UserStore } from '@/stores/UserStore';
import { analyticsFake } from '@test/fakes/firebaseAnalytics';
import { resetStores } from '@test/resetStores';

import { RateAppModal } from './RateAppModal';

const LISTING = 'https://play.google.com/store/apps/details?id=com.quorvin.tessaly';

// Everything the prompt does, in the order it happens: events, the listing, the host's
// visibility and the two store fields.
let order: string[] = [];
let eventsSeen = 0;
function note(step?: string) {
  for (const event of analyticsFake.events.slice(eventsSeen)) order.push(`event ${event.name}`);
  eventsSeen = analyticsFake.events.length;
  if (step) order.push(step);
}

let openURL: jest.SpyInstance;
let stopWatchingStore: () => void;

/** The map screen's part: it owns the visibility and hands the prompt its setter. */
function Host({ initiallyVisible }: { initiallyVisible: boolean }) {
  const [visible, setVisible] = useState(initiallyVisible);
  return (
    <>
      <RateAppModal
        visible={visible}
        setVisible={(next) => {
          note(`setVisible ${next}`);
          setVisible(next);
        }}
      />
      {/* Stands for the stop sequence opening the prompt again. */}
      <Text onPress={() => setVisible(true)}>show again</Text>
    </>
  );
}

function renderShown() {
  render(<Host initiallyVisible />);
  note();
  order = [];
}

const pressBack = () => fireEvent(screen.UNSAFE_getByType(RNModal), 'requestClose');

beforeAll(() => whenI18nReady());

beforeEach(() => {
  analyticsFake.reset();
  resetStores();
  order = [];
  eventsSeen = 0;
  openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    note(`open ${url}`);
  });
  stopWatchingStore = reaction(
    () => [UserStore.appRated, UserStore.rateAppCount] as const,
    ([appRated, count], [wasRated, wasCount]) => {
      if (appRated !== wasRated) note(`appRated ${appRated}`);
      if (count !== wasCount) note(`rateAppCount ${count}`);
    },
  );
});

afterEach(() => {
  stopWatchingStore();
  openURL.mockRestore();
});

describe('RateAppModal', () => {
  it('shows its title, text and two answers, and no close button', () => {
    renderShown();

    expect(screen.getByText('Rate Us')).toBeOnTheScreen();
    expect(
      screen.getByText('Enjoying the app? A quick rating really means a lot to us :)'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Rate App' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Not Now :(' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Close')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('modal-close')).not.toBeOnTheScreen();
  });

  it('logs modal_rate_app once per showing', () => {
    render(<Host initiallyVisible={false} />);
    expect(analyticsFake.eventNames()).toEqual([]);

    fireEvent.press(screen.getByText('show again'));
    fireEvent.press(screen.getByText('show again')); // already shown: no new showing
    expect(analyticsFake.eventNames()).toEqual(['modal_rate_app']);

    pressBack();
    fireEvent.press(screen.getByText('show again'));
    expect(analyticsFake.eventNames()).toEqual(['modal_rate_app', 'modal_rate_app']);
  });

  it('logs modal_rate_app when created already shown', () => {
    render(<Host initiallyVisible />);
    expect(analyticsFake.eventNames()).toEqual(['modal_rate_app']);
  });

  it('rate: logs, opens the listing, closes, then marks the app rated', () => {
    renderShown();

    fireEvent.press(screen.getByRole('button', { name: 'Rate App' }));
    note();

    expect(order).toEqual([
      'event button_rate_app_confirm',
      `open ${LISTING}`,
      'setVisible false',
      'appRated true',
    ]);
    expect(screen.queryByText('Rate Us')).not.toBeOnTheScreen();
  });

  it('rate: marks the app rated even when the listing cannot be opened', () => {
    openURL.mockRejectedValue(new Error('No app can open it'));
    renderShown();

    fireEvent.press(screen.getByRole('button', { name: 'Rate App' }));

    expect(UserStore.appRated).toBe(true);
    expect(screen.queryByText('Rate Us')).not.toBeOnTheScreen();
  });

  it('not now: logs, closes, then counts from 0 again', () => {
    for (let i = 0; i < 5; i++) UserStore.incrementRateAppCount();
    renderShown();

    fireEvent.press(screen.getByRole('button', { name: 'Not Now :(' }));
    note();

    expect(order).toEqual(['event button_rate_app_dismiss', 'setVisible false', 'rateAppCount 0']);
    expect(UserStore.appRated).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('back: closes without an event and leaves both fields as they were', () => {
    for (let i = 0; i < 5; i++) UserStore.incrementRateAppCount();
    renderShown();

    pressBack();
    note();

    expect(order).toEqual(['setVisible false']);
    expect(UserStore.appRated).toBe(false);
    expect(UserStore.rateAppCount).toBe(5);
    expect(screen.queryByText('Rate Us')).not.toBeOnTheScreen();
  });
});
