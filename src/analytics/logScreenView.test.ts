import { analyticsFake } from '@test/fakes/firebaseAnalytics';

import { logScreenView } from './logScreenView';

// Until test/setup.ts registers the fake for every test file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-firebase/analytics', () => require('@test/fakes/firebaseAnalytics'));

beforeEach(() => analyticsFake.reset());

it.each(['Map', 'Settings', 'SavedLocations'])(
  'sends a screen view named and classed %s',
  async (screen) => {
    await logScreenView(screen);
    expect(analyticsFake.screenViews).toEqual([{ screen_name: screen, screen_class: screen }]);
    expect(analyticsFake.events).toEqual([]);
  },
);

it('completes quietly when the service refuses the screen view', async () => {
  analyticsFake.failNext();

  await expect(logScreenView('Map')).resolves.toBeUndefined();
  await logScreenView('Settings');

  expect(analyticsFake.screenViews).toEqual([
    { screen_name: 'Settings', screen_class: 'Settings' },
  ]);
});
