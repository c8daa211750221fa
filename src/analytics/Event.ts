/** The analytics events; each value is the name sent to the service. */
export const Event = {
  view_saved_locations: 'view_saved_locations',
  modal_search: 'modal_search',
  modal_add_new_location: 'modal_add_new_location',
  modal_edit_location: 'modal_edit_location',
  modal_rate_app: 'modal_rate_app',
  button_start_search_address: 'button_start_search_address',
  button_start_search_lat_lng: 'button_start_search_lat_lng',
  button_save_new_location: 'button_save_new_location',
  button_open_saved_location: 'button_open_saved_location',
  button_started_changing_location: 'button_started_changing_location',
  button_open_video_guide: 'button_open_video_guide',
  button_rate_app_confirm: 'button_rate_app_confirm',
  button_rate_app_dismiss: 'button_rate_app_dismiss',
  button_stopped_changing_location: 'button_stopped_changing_location',
  button_joystick_permission_settings: 'button_joystick_permission_settings',
  picker_changed_language: 'picker_changed_language',
  input_search_saved_location: 'input_search_saved_location',
  alert_mock_location_step1: 'alert_mock_location_step1',
  alert_mock_location_step2: 'alert_mock_location_step2',
  mock_location_permission_granted: 'mock_location_permission_granted',
  mock_location_alert_cancelled: 'mock_location_alert_cancelled',
  mock_location_alert_open_settings: 'mock_location_alert_open_settings',
  mock_location_alert_open_dev_options: 'mock_location_alert_open_dev_options',
  alert_notification_permission: 'alert_notification_permission',
  alert_joystick_permission: 'alert_joystick_permission',
  external_stopped_changing_location: 'external_stopped_changing_location',
  // Saved locations carried out and in. Their parameters hold counts, formats and reasons only:
  // never a name, a coordinate or a file name.
  button_export_saved_locations: 'button_export_saved_locations',
  button_import_saved_locations: 'button_import_saved_locations',
  saved_locations_imported: 'saved_locations_imported',
  saved_locations_import_failed: 'saved_locations_import_failed',
  // Routes: their parameters hold counts, modes and reasons only, never a place or a file name.
  route_started: 'route_started',
  route_finished: 'route_finished',
  route_imported: 'route_imported',
  route_import_failed: 'route_import_failed',
  button_save_route: 'button_save_route',
} as const;

export type EventName = (typeof Event)[keyof typeof Event];
