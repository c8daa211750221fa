/** Runs `write`, a write of a store's entry to the storage, now or once the interface is free. */
export type ScheduleWrite = (write: () => void) => void;
