export type Coordinate = {
  latitude: number;
  longitude: number;
};

export type SavedLocation = {
  /** Version-4 UUID, fixed when the record is created. */
  id: string;
  name: string;
  latitude: number;
  longitude: number;
  showOnMap: boolean;
};

/** The fields a caller gives for a new saved location; the store adds `id` and `showOnMap`. */
export type NewLocation = Pick<SavedLocation, 'name' | 'latitude' | 'longitude'>;

/** Offered in this order by the map type picker. */
export const MAP_TYPES = ['standard', 'satellite', 'hybrid', 'terrain'] as const;

export type MapType = (typeof MAP_TYPES)[number];
