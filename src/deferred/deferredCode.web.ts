// Expo's bundle loader, which Metro's import() needs in the web build, is installed by the expo
// package's entry; named here so that the chunk does not depend on another module bringing it.
import 'expo';

type DeferredParts = (typeof import('./deferredChunk.web'))['deferredParts'];

/** A part of the deferred chunk (deferredChunk.web.ts). */
export type DeferredCode<T> = {
  /** The part, once the chunk has arrived. */
  readonly current: T | null;
  /** Fetches the chunk, once; a failed fetch is forgotten, so that the next need tries again. */
  load: () => Promise<T>;
  /** Resolves when the chunk has arrived, whoever fetched it; it fetches nothing itself. */
  arrived: Promise<T>;
};

let chunk: DeferredParts | null = null;
let loading: Promise<DeferredParts> | null = null;
let arrive: (value: DeferredParts) => void = () => undefined;
const arrived = new Promise<DeferredParts>((resolve) => {
  arrive = resolve;
});

// Metro splits the web build at `import()`: the chunk is fetched the first time a part is needed,
// or once the start is over and the page is idle, whichever comes first.
function loadChunk(): Promise<DeferredParts> {
  loading ??= import('./deferredChunk.web').then(
    ({ deferredParts: parts }) => {
      chunk = parts;
      // A part asked for before its turn runs then; the others are run in idle moments of their
      // own, and those waiting for the chunk hear of it once all have run.
      void runInTurn(parts).then(() => arrive(parts));
      return parts;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const IDLE_TIMEOUT_MS = 2000;

/** The next idle moment of the page (or the next task where there are none). */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else setTimeout(resolve, 0);
  });
}

/** Resolves once the deferred chunk has arrived and all its parts have run. */
export const deferredCodeArrived: Promise<void> = arrived.then(() => undefined);

/** Runs the modules of each part, one part an idle moment. */
async function runInTurn(parts: DeferredParts): Promise<void> {
  for (const name of Object.keys(parts) as (keyof DeferredParts)[]) {
    await whenIdle();
    void parts[name];
  }
}

export function deferredPart<T>(pick: (chunk: DeferredParts) => T): DeferredCode<T> {
  return {
    get current() {
      return chunk ? pick(chunk) : null;
    },
    load: () => loadChunk().then(pick),
    arrived: arrived.then(pick),
  };
}

// After the map screen's first frame: the start has fetched and run what it needs by then, and the
// rest comes in before the user is likely to ask for it.
const WARM_UP_DELAY_MS = 500;

let warmingUp = false;

/** Fetches the deferred chunk once the page is idle; called when the map is up. */
export function warmUpDeferredCode(): void {
  if (warmingUp) return;
  warmingUp = true;
  setTimeout(() => {
    void whenIdle().then(() => loadChunk().catch(() => undefined));
  }, WARM_UP_DELAY_MS);
}
