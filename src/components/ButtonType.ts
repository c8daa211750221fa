export const ButtonType = {
  FILL: 'FILL',
  TEXT: 'TEXT',
} as const;

// The union of the values, under the same name as the record.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];
