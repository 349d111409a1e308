/** A value that knows when another is the same. */
export interface Equatable {
  equals(other: unknown): boolean;
}

/**
 * Turns events into states, one event at a time in arrival order. A state equal to the current
 * one is not emitted, and nothing is emitted once the machine is closed.
 */
export abstract class Bloc<E, S extends Equatable> {
  private current: S;
  private readonly listeners = new Set<(state: S) => void>();
  private queue: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected abstract mapEventToState(event: E): AsyncIterable<S>;

  /** Called with each failure of an event's handling; the state stays as it was. */
  protected onError(error: unknown): void {
    console.debug(`${this.constructor.name}: event failed`, error);
  }

  add(event: E): Promise<void> {
    this.queue = this.queue.then(async () => {
      if (this.closed) return;
      try {
        for await (const state of this.mapEventToState(event)) {
          if (this.closed) return;
          this.emit(state);
        }
      } catch (error) {
        if (!this.closed) this.onError(error);
      }
    });
    return this.queue;
  }

  private emit(state: S) {
    if (state.equals(this.current)) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** Element-by-element equality of two field lists (records compare their fields in order). */
export function fieldsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((v, i) => {
    const w = b[i];
    if (Array.isArray(v) && Array.isArray(w)) return fieldsEqual(v, w);
    if (
      v &&
      typeof v === 'object' &&
      'equals' in v &&
      typeof (v as Equatable).equals === 'function'
    ) {
      return (v as Equatable).equals(w);
    }
    return Object.is(v, w);
  });
}
