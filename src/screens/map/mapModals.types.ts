import type { ComponentProps, ComponentType } from 'react';

import type { LocationModal } from '@/screens/savedLocations/LocationModal';
import type { RateAppModal } from '@/update/RateAppModal';
import type { UpdateAppModal } from '@/update/UpdateAppModal';

import type { MapLayersModal } from './MapLayersModal';
import type { SearchModal } from './SearchModal';

/** The map screen's modals, as mapModals.ts and mapModals.web.ts both give them. */
export type MapModals = {
  LocationModal: ComponentType<ComponentProps<typeof LocationModal>>;
  MapLayersModal: ComponentType<ComponentProps<typeof MapLayersModal>>;
  RateAppModal: ComponentType<ComponentProps<typeof RateAppModal>>;
  SearchModal: ComponentType<ComponentProps<typeof SearchModal>>;
  UpdateAppModal: ComponentType<ComponentProps<typeof UpdateAppModal>>;
};
