import { analyticsFake } from '@test/fakes/firebaseAnalytics';

import { logScreenView } from './logScreenView';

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
