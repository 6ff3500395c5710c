import { createStore, type StoreApi } from 'zustand/vanilla';

export type StateListener<S> = (next: S, previous: S) => void;

/**
 * An app-wide holder of one immutable state value. Subclasses replace the value whole
 * through `setState`; listeners see the new and the previous value.
 */
export abstract class Notifier<S> {
  private readonly _store: StoreApi<S>;

  protected constructor(initial: S) {
    this._store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this._store.getState();
  }

  protected setState(next: S): void {
    this._store.setState(next, true);
  }

  subscribe(listener: StateListener<S>): () => void {
    return this._store.subscribe(listener);
  }
}
