import { analyticsClient } from './analyticsClient.web';

beforeEach(() => {
  globalThis.__tessalyAnalytics = undefined;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('keeps events and screen views in order for the browser tests and prints each', async () => {
  await analyticsClient.logEvent('modal_search', undefined);
  await analyticsClient.logScreenView('Settings');
  await analyticsClient.logEvent('view_saved_locations', { total_count: 2 });

  expect(globalThis.__tessalyAnalytics).toEqual([
    { type: 'event', name: 'modal_search', params: undefined },
    {
      type: 'screen_view',
      name: 'Settings',
      params: { screen_name: 'Settings', screen_class: 'Settings' },
    },
    { type: 'event', name: 'view_saved_locations', params: { total_count: 2 } },
  ]);
  expect(console.log).toHaveBeenCalledTimes(3);
  expect(console.log).toHaveBeenLastCalledWith('[analytics] event view_saved_locations', {
    total_count: 2,
  });
});
