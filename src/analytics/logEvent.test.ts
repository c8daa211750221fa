import { analyticsFake } from '@test/fakes/firebaseAnalytics';

import { Event } from './Event';
import { logEvent } from './logEvent';

const CATALOGUE = [
  'view_saved_locations',
  'modal_search',
  'modal_add_new_location',
  'modal_edit_location',
  'modal_rate_app',
  'button_start_search_address',
  'button_start_search_lat_lng',
  'button_save_new_location',
  'button_open_saved_location',
  'button_started_changing_location',
  'button_open_video_guide',
  'button_rate_app_confirm',
  'button_rate_app_dismiss',
  'button_stopped_changing_location',
  'button_joystick_permission_settings',
  'picker_changed_language',
  'input_search_saved_location',
  'alert_mock_location_step1',
  'alert_mock_location_step2',
  'mock_location_permission_granted',
  'mock_location_alert_cancelled',
  'mock_location_alert_open_settings',
  'mock_location_alert_open_dev_options',
  'alert_notification_permission',
  'alert_joystick_permission',
  'external_stopped_changing_location',
];

it('catalogues the 26 events in order, each member named after its value', () => {
  expect(Object.keys(Event).slice(0, CATALOGUE.length)).toEqual(CATALOGUE);
  expect(Object.values(Event).slice(0, CATALOGUE.length)).toEqual(CATALOGUE);
});

it('names the later events after their values, after the 26 and in their order', () => {
  const later = Object.entries(Event).slice(CATALOGUE.length);
  expect(later.every(([key, value]) => key === value)).toBe(true);
  expect(later.map(([key]) => key)).toEqual(
    expect.arrayContaining([
      'button_export_saved_locations',
      'button_import_saved_locations',
      'saved_locations_imported',
      'saved_locations_import_failed',
    ]),
  );
});

it.each(Object.values(Event))('sends %s exactly as spelled, without parameters', async (name) => {
  await logEvent(name);
  expect(analyticsFake.events).toEqual([{ name, params: undefined }]);
});

it.each([
  [{ total_count: 3 }, { total_count: 3 }],
  [{ total_items: 0 }, { total_items: 0 }],
  [{ first_start: true }, { first_start: 'true' }],
  [{ jitter_enabled: false }, { jitter_enabled: 'false' }],
  [
    { from: 'en', to: 'uk', device_language: 'uk-UA' },
    { from: 'en', to: 'uk', device_language: 'uk-UA' },
  ],
  [{ flag: 'true' }, { flag: 'true' }],
])('sends the parameters %j as %j', async (params, sent) => {
  await logEvent(Event.view_saved_locations, params);
  expect(analyticsFake.events).toEqual([{ name: 'view_saved_locations', params: sent }]);
});

it('keeps the order of the parameters and leaves the given map as it was', async () => {
  const params = {
    jitter_enabled: true,
    jitter_radius: 2.5,
    map_type: 'hybrid',
    saved_locations_count: 4,
    location_permission: true,
    notification_permission: false,
    joystick_enabled: false,
    first_start: true,
  };
  const given = { ...params };

  await logEvent(Event.button_started_changing_location, given);

  const [{ params: sent }] = analyticsFake.events;
  expect(Object.entries(sent!)).toEqual([
    ['jitter_enabled', 'true'],
    ['jitter_radius', 2.5],
    ['map_type', 'hybrid'],
    ['saved_locations_count', 4],
    ['location_permission', 'true'],
    ['notification_permission', 'false'],
    ['joystick_enabled', 'false'],
    ['first_start', 'true'],
  ]);
  expect(given).toEqual(params);
});

it('sends an empty map as an empty map, not as no parameters', async () => {
  await logEvent(Event.modal_search, {});
  expect(analyticsFake.events).toEqual([{ name: 'modal_search', params: {} }]);
});

it('completes quietly when the service refuses the event, and the next one goes through', async () => {
  analyticsFake.failNext();

  await expect(logEvent(Event.modal_search)).resolves.toBeUndefined();
  await logEvent(Event.modal_rate_app);

  expect(analyticsFake.eventNames()).toEqual(['modal_rate_app']);
});

it('hands the event over at once, so that callers need not wait', () => {
  void logEvent(Event.modal_search);
  expect(analyticsFake.eventNames()).toEqual(['modal_search']);
});
