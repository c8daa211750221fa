/* eslint-disable @typescript-eslint/no-require-imports */
// What the web preview fetches after the start, as one chunk: the tabs besides the map and the map
// screen's modals, with the forms, their schemas and zod. One chunk, not one for each: Expo's web
// export moves the modules that two chunks share into a common one that the page loads at start,
// which would bring the forms back into the start.
//
// The preview's route playback and drawing come here too (no route plays or is drawn before the
// user has made or opened one), the simulated phone's panel beside it, which is no part of the
// app's start, and the joystick's overlay, which only a running spoof shows.
//
// Each part's modules run when the part is first asked for, not when the chunk arrives: run at
// once, they took one task of some 55 ms, in which a tap would have waited. deferredCode.web.ts asks
// for them one at a time while the page is idle.
type Screens = typeof import('@/screens/savedLocations/SavedLocationsScreen') &
  typeof import('@/screens/settings/SettingsScreen') &
  typeof import('@/screens/savedLocations/LocationModal') &
  typeof import('@/screens/map/MapLayersModal') &
  typeof import('@/screens/map/SearchModal') &
  typeof import('@/update/RateAppModal') &
  typeof import('@/update/UpdateAppModal') &
  typeof import('@/web/device/routePlayback') &
  typeof import('@/web/system/RouteNotification') &
  typeof import('@/web/map/RouteLayer') &
  typeof import('@/web/panel/OpenWithPanel') &
  typeof import('@/web/panel/PhonePanel') &
  typeof import('@/web/system/JoystickOverlay') &
  typeof import('@/screens/map/route/RouteControls') &
  typeof import('@/screens/map/route/RouteImport') &
  typeof import('@/screens/map/route/SaveRouteModal') &
  typeof import('@/screens/map/route/SavedRoutesModal') &
  typeof import('@/screens/map/route/sharedRoutes') & {
    openWith: typeof import('@/placeFiles/openWith.web');
  };

export const deferredParts = {
  get SavedLocationsScreen(): Screens['SavedLocationsScreen'] {
    return require('@/screens/savedLocations/SavedLocationsScreen').SavedLocationsScreen;
  },
  get SettingsScreen(): Screens['SettingsScreen'] {
    return require('@/screens/settings/SettingsScreen').SettingsScreen;
  },
  get LocationModal(): Screens['LocationModal'] {
    return require('@/screens/savedLocations/LocationModal').LocationModal;
  },
  get MapLayersModal(): Screens['MapLayersModal'] {
    return require('@/screens/map/MapLayersModal').MapLayersModal;
  },
  get SearchModal(): Screens['SearchModal'] {
    return require('@/screens/map/SearchModal').SearchModal;
  },
  get RateAppModal(): Screens['RateAppModal'] {
    return require('@/update/RateAppModal').RateAppModal;
  },
  get UpdateAppModal(): Screens['UpdateAppModal'] {
    return require('@/update/UpdateAppModal').UpdateAppModal;
  },
  get routePlayback(): Screens['routePlayback'] {
    return require('@/web/device/routePlayback').routePlayback;
  },
  get RouteNotification(): Screens['RouteNotification'] {
    return require('@/web/system/RouteNotification').RouteNotification;
  },
  get JoystickOverlay(): Screens['JoystickOverlay'] {
    return require('@/web/system/JoystickOverlay').JoystickOverlay;
  },
  get PhonePanel(): Screens['PhonePanel'] {
    return require('@/web/panel/PhonePanel').PhonePanel;
  },
  get OpenWithPanel(): Screens['OpenWithPanel'] {
    return require('@/web/panel/OpenWithPanel').OpenWithPanel;
  },
  get RouteLayer(): Screens['RouteLayer'] {
    return require('@/web/map/RouteLayer').RouteLayer;
  },
  get openWith(): Screens['openWith'] {
    return require('@/placeFiles/openWith.web');
  },
  // The route's panel, its import and its saved routes: drawn only once a route exists.
  get RouteControls(): Screens['RouteControls'] {
    return require('@/screens/map/route/RouteControls').RouteControls;
  },
  get RouteImport(): Screens['RouteImport'] {
    return require('@/screens/map/route/RouteImport').RouteImport;
  },
  get SaveRouteModal(): Screens['SaveRouteModal'] {
    return require('@/screens/map/route/SaveRouteModal').SaveRouteModal;
  },
  get SavedRoutesModal(): Screens['SavedRoutesModal'] {
    return require('@/screens/map/route/SavedRoutesModal').SavedRoutesModal;
  },
  get subscribeSharedRoutes(): Screens['subscribeSharedRoutes'] {
    return require('@/screens/map/route/sharedRoutes').subscribeSharedRoutes;
  },
};
