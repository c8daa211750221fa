/**
 * Runs `task` once the interface thread has nothing more urgent to do, or within `timeoutMs` when
 * it stays busy. Where the platform has no idle callbacks, it runs after the current task.
 */
export function whenIdle(task: () => void, timeoutMs?: number): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => task(), timeoutMs === undefined ? undefined : { timeout: timeoutMs });
  } else {
    setTimeout(task, 0);
  }
}
