import type { ComponentProps, ComponentType } from 'react';

import { mockLocationService } from '@/web/device/mockLocationService';

import type { deferredParts } from './deferredChunk.web';
import { deferredPart } from './deferredCode.web';
import { deferredModal } from './deferredModal.web';
import { deferredPanel } from './deferredPanel.web';
import { deferredWhenShown } from './deferredWhenShown.web';
import { deferredScreen } from './deferredScreen.web';

// The stand-ins of the components in the deferred chunk. In the web build an app module that
// imports one of them gets this module instead (metro.config.js), so app code imports its screens
// and modals as written, and Android bundles them as written.
type Parts = typeof deferredParts;
type Like<K extends keyof Parts> = ComponentType<
  ComponentProps<Extract<Parts[K], ComponentType<never>>>
>;

// The map tab is the one shown first; the other two come with the deferred chunk.
export const SavedLocationsScreen = deferredScreen(
  deferredPart((parts) => parts.SavedLocationsScreen),
) satisfies Like<'SavedLocationsScreen'>;

export const SettingsScreen = deferredScreen(
  deferredPart((parts) => parts.SettingsScreen),
) satisfies Like<'SettingsScreen'>;

// None of the map screen's modals is shown before the user asks (or the update check answers), so
// none of their code, nor the forms and their schemas, is part of the start.
export const LocationModal = deferredModal(
  deferredPart((parts) => parts.LocationModal),
) satisfies Like<'LocationModal'>;

export const MapLayersModal = deferredModal(
  deferredPart((parts) => parts.MapLayersModal),
) satisfies Like<'MapLayersModal'>;

export const RateAppModal = deferredModal(
  deferredPart((parts) => parts.RateAppModal),
) satisfies Like<'RateAppModal'>;

export const SearchModal = deferredModal(
  deferredPart((parts) => parts.SearchModal),
) satisfies Like<'SearchModal'>;

export const UpdateAppModal = deferredModal(
  deferredPart((parts) => parts.UpdateAppModal),
) satisfies Like<'UpdateAppModal'>;

// The route's panel and what it opens: none of it is drawn before the user has made or opened a
// route.
export const RouteControls = deferredModal(
  deferredPart((parts) => parts.RouteControls),
) satisfies Like<'RouteControls'>;

export const RouteImport = deferredModal(
  deferredPart((parts) => parts.RouteImport),
) satisfies Like<'RouteImport'>;

export const SaveRouteModal = deferredModal(
  deferredPart((parts) => parts.SaveRouteModal),
) satisfies Like<'SaveRouteModal'>;

export const SavedRoutesModal = deferredModal(
  deferredPart((parts) => parts.SavedRoutesModal),
) satisfies Like<'SavedRoutesModal'>;

// The simulated phone's panel, beside the phone: its room is kept from the first frame.
export const PhonePanel = deferredPanel(
  deferredPart((parts) => parts.PhonePanel),
) satisfies Like<'PhonePanel'>;

// The joystick's overlay: nothing of it is drawn before a spoof shows the joystick.
export const JoystickOverlay = deferredWhenShown(
  deferredPart((parts) => parts.JoystickOverlay),
  () => mockLocationService.joystick !== null,
) satisfies Like<'JoystickOverlay'>;
