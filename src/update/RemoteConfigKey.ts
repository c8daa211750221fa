export const RemoteConfigKey = {
  MIN_APP_VERSION: 'MIN_APP_VERSION',
} as const;

// The union of the values, under the same name as the record.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type RemoteConfigKey = (typeof RemoteConfigKey)[keyof typeof RemoteConfigKey];
