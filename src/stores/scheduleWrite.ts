import type { ScheduleWrite } from './scheduleWrite.types';

// On the phone the storage takes the entry through its native module, which writes it on a
// thread of its own: the write is issued at once, in the order of the changes.
export const scheduleWrite = ((write) => write()) satisfies ScheduleWrite;
