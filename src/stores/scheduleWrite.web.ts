import type { ScheduleWrite } from './scheduleWrite.types';
import { whenIdle } from './whenIdle';

/**
 * How long a write may wait for a frame. A hidden page paints none, and its entry must still be
 * written.
 */
export const WRITE_DELAY_LIMIT_MS = 200;

const pending: (() => void)[] = [];
let batch: (() => void) | undefined;

function writePending(): void {
  batch = undefined;
  for (const write of pending.splice(0)) write();
}

/**
 * In the browser the storage is localStorage, which writes on the interface thread: a long list
 * takes tens of milliseconds to serialise and write. So the writes wait until the frame that
 * shows the change (a toast, the list without the entry) has been painted, then run in their
 * order. A page that is being left writes what is pending at once.
 */
export const scheduleWrite = ((write) => {
  pending.push(write);
  if (batch) return;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    if (batch === run) writePending();
  };
  batch = run;
  const fallback = setTimeout(run, WRITE_DELAY_LIMIT_MS);
  // Asked for from within the frame, the idle callback comes only after that frame.
  requestAnimationFrame(() => whenIdle(run, WRITE_DELAY_LIMIT_MS));
}) satisfies ScheduleWrite;

window.addEventListener('pagehide', writePending);
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'hidden') writePending();
});
