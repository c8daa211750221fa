import { deferredModal } from '@/deferred/deferredModal.web';
import { laterPart } from '@/deferred/deferredCode.web';

import type { MapModals } from './mapModals.types';

// None of them is shown before the user asks (or the update check answers), so none of their code,
// nor the forms and their schemas, is part of the start: they come with the later chunk.
export const LocationModal = deferredModal(
  laterPart((chunk) => chunk.LocationModal),
) satisfies MapModals['LocationModal'];

export const MapLayersModal = deferredModal(
  laterPart((chunk) => chunk.MapLayersModal),
) satisfies MapModals['MapLayersModal'];

export const RateAppModal = deferredModal(
  laterPart((chunk) => chunk.RateAppModal),
) satisfies MapModals['RateAppModal'];

export const SearchModal = deferredModal(
  laterPart((chunk) => chunk.SearchModal),
) satisfies MapModals['SearchModal'];

export const UpdateAppModal = deferredModal(
  laterPart((chunk) => chunk.UpdateAppModal),
) satisfies MapModals['UpdateAppModal'];
