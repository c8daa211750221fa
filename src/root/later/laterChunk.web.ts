// What the web preview fetches after the start, as one chunk: the tabs besides the map and the map
// screen's modals, with the forms, their schemas and zod. One chunk, not one for each: Expo's web
// export moves the modules that two chunks share into a common one that the page loads at start,
// which would bring the forms back into the start.
export { SavedLocationsScreen } from '@/screens/savedLocations/SavedLocationsScreen';
export { SettingsScreen } from '@/screens/settings/SettingsScreen';
export { LocationModal } from '@/screens/savedLocations/LocationModal';
export { MapLayersModal } from '@/screens/map/MapLayersModal';
export { SearchModal } from '@/screens/map/SearchModal';
export { RateAppModal } from '@/update/RateAppModal';
export { UpdateAppModal } from '@/update/UpdateAppModal';
