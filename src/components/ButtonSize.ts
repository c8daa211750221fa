export const ButtonSize = {
  SMALL: 'SMALL',
  MEDIUM: 'MEDIUM',
} as const;

// The union of the values, under the same name as the record.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ButtonSize = (typeof ButtonSize)[keyof typeof ButtonSize];
