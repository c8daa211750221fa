export type MapRouteParams = { latitude?: number; longitude?: number };

export type TabParamList = {
  Settings: undefined;
  Map: MapRouteParams | undefined;
  SavedLocations: undefined;
};
