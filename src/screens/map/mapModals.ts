import { LocationModal as locationModal } from '@/screens/savedLocations/LocationModal';
import { RateAppModal as rateAppModal } from '@/update/RateAppModal';
import { UpdateAppModal as updateAppModal } from '@/update/UpdateAppModal';

import { MapLayersModal as mapLayersModal } from './MapLayersModal';
import type { MapModals } from './mapModals.types';
import { SearchModal as searchModal } from './SearchModal';

// The modals of the map screen. On Android they are the modals themselves; the web preview
// fetches their code once the map is up (mapModals.web.ts).
export const LocationModal = locationModal satisfies MapModals['LocationModal'];
export const MapLayersModal = mapLayersModal satisfies MapModals['MapLayersModal'];
export const RateAppModal = rateAppModal satisfies MapModals['RateAppModal'];
export const SearchModal = searchModal satisfies MapModals['SearchModal'];
export const UpdateAppModal = updateAppModal satisfies MapModals['UpdateAppModal'];
