export const ModalType = {
  STANDARD: 'STANDARD',
  SMALL: 'SMALL',
} as const;

// The union of the values, under the same name as the record.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ModalType = (typeof ModalType)[keyof typeof ModalType];
