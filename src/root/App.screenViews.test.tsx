import { act, fireEvent, screen } from '@testing-library/react-native';

import { logScreenView } from '@/analytics/logScreenView';
import { renderApp } from '@test/renderApp';

jest.mock('@/analytics/logScreenView', () => ({ logScreenView: jest.fn() }));

const logged = jest.mocked(logScreenView);

beforeEach(() => {
  jest.useFakeTimers();
  logged.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

it('compares a change that arrives while a screen view is being logged with the new route', async () => {
  let finishFirst: () => void = () => undefined;
  logged.mockImplementationOnce(
    () =>
      new Promise<void>((resolve) => {
        finishFirst = resolve;
      }),
  );
  logged.mockResolvedValue(undefined);
  await renderApp();

  await act(async () => fireEvent.press(screen.getByText('Settings')));
  // "Settings" is still being logged when the user goes back to the map.
  await act(async () => fireEvent.press(screen.getByText('Map')));
  await act(async () => fireEvent.press(screen.getByText('Map')));
  await act(async () => finishFirst());

  expect(logged.mock.calls).toEqual([['Settings'], ['Map']]);
});
