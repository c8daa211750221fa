import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal as RNModal } from 'react-native';

import { whenI18nReady } from '@/i18n/i18n';

import { flush } from '@test/flush';

import { UpdateAppModal } from './UpdateAppModal';

const LISTING = 'https://play.google.com/store/apps/details?id=com.quorvin.tessaly';

let openURL: jest.SpyInstance;

beforeAll(() => whenI18nReady());

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  openURL.mockRestore();
});

const expectShown = () => {
  expect(screen.getByText('Update Required')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Update Now' })).toBeOnTheScreen();
};

describe('UpdateAppModal', () => {
  it('shows its title, text and update button, and no close button', () => {
    render(<UpdateAppModal visible />);

    expectShown();
    expect(
      screen.getByText('This version is no longer supported. Please update to keep using the app.'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Close')).not.toBeOnTheScreen();
  });

  it('ignores the system back action', () => {
    render(<UpdateAppModal visible />);

    fireEvent(screen.UNSAFE_getByType(RNModal), 'requestClose');
    fireEvent(screen.UNSAFE_getByType(RNModal), 'requestClose');

    expectShown();
  });

  it('opens the store listing on each press and stays shown', () => {
    render(<UpdateAppModal visible />);

    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));

    expect(openURL.mock.calls).toEqual([[LISTING], [LISTING]]);
    expectShown();
  });

  it.each([
    ['rejects', () => openURL.mockRejectedValue(new Error('No app can open it'))],
    [
      'throws',
      () =>
        openURL.mockImplementation(() => {
          throw new Error('Invalid URL');
        }),
    ],
  ])('stays shown, saying nothing, when opening the listing %s', async (_how, arrange) => {
    arrange();
    render(<UpdateAppModal visible />);

    fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    await flush();

    expect(openURL).toHaveBeenCalledTimes(1);
    expectShown();
  });

  it('shows nothing while not visible', () => {
    render(<UpdateAppModal visible={false} />);
    expect(screen.queryByText('Update Required')).not.toBeOnTheScreen();
  });
});
