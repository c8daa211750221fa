/**
 * A fake of one of the app's native modules: it records every call, answers what a test tells it,
 * and delivers its events on a later tick (setTimeout 0), never during the call that caused them.
 */
type Listener = (payload?: unknown) => void;

type Answer =
  | { kind: 'value'; value: unknown }
  | { kind: 'error'; error: unknown }
  | { kind: 'deferred'; promise: Promise<unknown> }
  | { kind: 'fn'; fn: (...args: unknown[]) => unknown };

export type Deferred<T = unknown> = {
  resolve(value: T): void;
  reject(error: unknown): void;
};

export type Call = { method: string; args: unknown[] };

export class FakeNativeModule {
  readonly calls: Call[] = [];
  private answers = new Map<string, Answer>();
  private listeners = new Map<string, Set<Listener>>();

  constructor(
    readonly name: string,
    private readonly defaults: Record<string, () => Answer> = {},
  ) {}

  callsOf(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  methodsCalled(): string[] {
    return this.calls.map((c) => c.method);
  }

  /** Every later call of `method` answers `value` (async methods resolve to it). */
  answer(method: string, value: unknown): void {
    this.answers.set(method, { kind: 'value', value });
  }

  /** Every later call of `method` fails: async methods reject, sync methods throw. */
  fail(method: string, error: unknown = new Error(`${this.name}.${method} failed`)): void {
    this.answers.set(method, { kind: 'error', error });
  }

  answerWith(method: string, fn: (...args: unknown[]) => unknown): void {
    this.answers.set(method, { kind: 'fn', fn });
  }

  /** Later calls of `method` wait until the test settles the returned deferred. */
  answerLater<T = unknown>(method: string): Deferred<T> {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<unknown>((res, rej) => {
      resolve = res as (v: T) => void;
      reject = rej;
    });
    this.answers.set(method, { kind: 'deferred', promise });
    return { resolve, reject };
  }

  addListener(eventName: string, listener: Listener): { remove(): void } {
    let set = this.listeners.get(eventName);
    if (!set) {
      set = new Set();
      this.listeners.set(eventName, set);
    }
    const entry: Listener = (payload) => listener(payload);
    set.add(entry);
    return { remove: () => set.delete(entry) };
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  /** Delivers the event to the listeners registered when it fires, on a later tick. */
  emit(eventName: string, payload?: unknown): void {
    setTimeout(() => {
      for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(payload);
    }, 0);
  }

  reset(): void {
    this.calls.length = 0;
    this.answers.clear();
    this.listeners.clear();
  }

  /** A synchronous native method (e.g. start/stop): records, throws a configured error. */
  protected syncCall(method: string, args: unknown[]): unknown {
    this.calls.push({ method, args });
    const answer = this.answers.get(method) ?? this.defaults[method]?.();
    if (!answer) return undefined;
    if (answer.kind === 'error') throw answer.error;
    if (answer.kind === 'fn') return answer.fn(...args);
    if (answer.kind === 'value') return answer.value;
    return undefined;
  }

  /** An async native method: records, answers through a promise. */
  protected asyncCall(method: string, args: unknown[]): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method) ?? this.defaults[method]?.();
    if (!answer) return Promise.resolve(undefined);
    switch (answer.kind) {
      case 'value':
        return Promise.resolve(answer.value);
      case 'error':
        return Promise.reject(answer.error);
      case 'deferred':
        return answer.promise;
      case 'fn':
        try {
          return Promise.resolve(answer.fn(...args));
        } catch (e) {
          return Promise.reject(e);
        }
    }
  }
}
