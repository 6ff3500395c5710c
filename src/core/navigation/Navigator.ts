import type { ReactNode } from 'react';
import { debugLog } from '@/core/utils/log';

/** What a named route accepts as its argument; anything else is an error of the caller. */
export type RouteArgumentKind = 'none' | 'text' | 'map';

export interface RouteDefinition {
  argument: RouteArgumentKind;
  /** Builds a new screen for one push of the route. */
  build: (argument: unknown) => ReactNode;
}

export type RouteTable = Readonly<Record<string, RouteDefinition>>;

/** The root route's name; the host renders its home for every entry of this name. */
export const HOME_ROUTE = '/';

export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly argument: unknown;
  /** A page pushed without a name carries its own builder; named routes are built from the table. */
  readonly build: (() => ReactNode) | null;
}

/**
 * A screen's say over leaving its route: the back button, `maybePop`, and every stack operation
 * that would remove the route (unless it is forced, see `RemovalOptions`).
 */
export interface PopGuardEntry {
  canPop: () => boolean;
  /** Told after a back action or a held removal: `didPop` false when the guard held the route. */
  onPop: (didPop: boolean, result: unknown) => void;
}

/** How a stack operation treats the pop guards of the routes it would remove. */
export interface RemovalOptions {
  /**
   * Removes the routes whatever their guards say. Only for what must leave in any case: the
   * session's clears of the stack (sign-in, sign-out, expiry), and a guarded page's own way out
   * once it has decided to go (after its own confirmation, or with its result).
   */
  force?: boolean;
}

export type RoutePredicate = (entry: RouteEntry) => boolean;

/** A dialog, sheet or picker shown over the routes; the back button reaches it before any route. */
export interface OverlayEntry {
  /** Closes the overlay on a back action; null keeps it open (the back action is then swallowed). */
  onBack: (() => void) | null;
}

type Listener = () => void;

export function isStringKeyedMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;
}

function checkArgument(name: string, kind: RouteArgumentKind, argument: unknown): void {
  if (argument === undefined || argument === null || kind === 'none') return;
  if (kind === 'text' && typeof argument !== 'string') {
    throw new TypeError(`Route ${name} takes a text argument`);
  }
  if (kind === 'map' && !isStringKeyedMap(argument)) {
    throw new TypeError(`Route ${name} takes a key/value map argument`);
  }
}

/**
 * The app's stack of routes. Every push completes with the value its route is popped with
 * (undefined when it is removed without a value). The first route always stays.
 *
 * A route's pop guards hold every way off it, not only the back button: `pop`, the `popUntil`
 * family, `pushAndRemoveUntil`, `replace` and `removeRoute` leave the stack as it is when a route
 * they would remove refuses, and tell that route's guards (`onPop(false, ...)`), as a held back
 * action does. A held push or replace pushes nothing and completes at once with no value.
 * `{ force: true }` goes past the guards.
 */
export class Navigator {
  private _entries: RouteEntry[];
  private _nextId = 1;
  private readonly _completers = new Map<number, (result: unknown) => void>();
  private readonly _guards = new Map<number, Set<PopGuardEntry>>();
  private readonly _listeners = new Set<Listener>();
  private readonly _overlays: OverlayEntry[] = [];
  private _routes: RouteTable;
  private _onExit: (() => void) | null = null;
  private _onLoadFailure: (() => void) | null = null;

  constructor(routes: RouteTable = {}) {
    this._routes = routes;
    this._entries = [{ id: 0, name: HOME_ROUTE, argument: undefined, build: null }];
  }

  setRoutes(routes: RouteTable): void {
    this._routes = routes;
  }

  get routes(): RouteTable {
    return this._routes;
  }

  /** The routes from the first (index 0) to the current one. */
  get stack(): readonly RouteEntry[] {
    return this._entries;
  }

  get current(): RouteEntry {
    return this._entries[this._entries.length - 1]!;
  }

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _commit(entries: RouteEntry[]): void {
    this._entries = entries;
    for (const l of this._listeners) l();
  }

  private _makeNamed(name: string, argument: unknown): RouteEntry {
    if (name !== HOME_ROUTE) {
      const def = this._routes[name];
      if (!def) throw new Error(`Unknown route ${name}`);
      checkArgument(name, def.argument, argument);
    }
    return { id: this._nextId++, name, argument, build: null };
  }

  private _await<T>(entry: RouteEntry): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._completers.set(entry.id, resolve as (result: unknown) => void);
    });
  }

  /**
   * Whether a guard of the routes about to go holds them; the guards of each holding route are
   * told, as for a held back action.
   */
  private _held(removed: readonly RouteEntry[], result: unknown, options: RemovalOptions | undefined): boolean {
    if (options?.force === true) return false;
    let held = false;
    for (const entry of removed) {
      const guards = [...(this._guards.get(entry.id) ?? [])];
      if (!guards.some((g) => !g.canPop())) continue;
      held = true;
      for (const g of guards) g.onPop(false, result);
    }
    if (held) debugLog('Navigator: a guarded route held the stack operation');
    return held;
  }

  private _finish(removed: readonly RouteEntry[], result?: unknown): void {
    for (const entry of removed) {
      this._guards.delete(entry.id);
      const complete = this._completers.get(entry.id);
      this._completers.delete(entry.id);
      complete?.(result);
    }
  }

  /** Pushes a named route; completes with the value the route is popped with. */
  push<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const entry = this._makeNamed(name, argument);
    const done = this._await<T>(entry);
    this._commit([...this._entries, entry]);
    return done;
  }

  /** Pushes an unnamed page built by the caller (a plain page, not in the route table). */
  pushPage<T = unknown>(build: () => ReactNode, options: { name?: string; argument?: unknown } = {}): Promise<T | undefined> {
    const entry: RouteEntry = { id: this._nextId++, name: options.name ?? '', argument: options.argument, build };
    const done = this._await<T>(entry);
    this._commit([...this._entries, entry]);
    return done;
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Pops the current route with a result, unless its guard holds it. The first route cannot be popped. */
  pop(result?: unknown, options?: RemovalOptions): void {
    if (!this.canPop()) {
      debugLog('Navigator: pop on the first route ignored');
      return;
    }
    if (this._held([this.current], result, options)) return;
    this._popTop(result);
  }

  private _popTop(result: unknown): void {
    const top = this.current;
    const guards = [...(this._guards.get(top.id) ?? [])];
    this._commit(this._entries.slice(0, -1));
    this._finish([top], result);
    for (const g of guards) g.onPop(true, result);
  }

  /**
   * A back action: the current route's guards may hold it. Resolves true when the action was
   * taken care of (popped or held), false when there was nothing to pop.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    if (this._held([this.current], result, undefined)) return true;
    if (!this.canPop()) return false;
    this._popTop(result);
    return true;
  }

  /** Registers an open overlay, topmost last; returns its removal. */
  addOverlay(entry: OverlayEntry): () => void {
    this._overlays.push(entry);
    return () => {
      const index = this._overlays.lastIndexOf(entry);
      if (index >= 0) this._overlays.splice(index, 1);
    };
  }

  get hasOverlay(): boolean {
    return this._overlays.length > 0;
  }

  /**
   * The Android back button: it closes the top overlay when one is open (or does nothing where that
   * overlay cannot be dismissed); otherwise a back action, and the app closes when nothing is left.
   */
  handleBack(): void {
    const overlay = this._overlays[this._overlays.length - 1];
    if (overlay) {
      overlay.onBack?.();
      return;
    }
    void this.maybePop().then((handled) => {
      if (!handled) this._onExit?.();
    });
  }

  /**
   * Pops routes from the top until `predicate` holds for the current one (the first route always
   * stays); nothing goes when a guard of one of them holds.
   */
  popUntil(predicate: RoutePredicate, options?: RemovalOptions): void {
    let keep = this._entries.length;
    while (keep > 1 && !predicate(this._entries[keep - 1]!)) keep -= 1;
    if (keep === this._entries.length) return;
    const removed = this._entries.slice(keep).toReversed();
    if (this._held(removed, undefined, options)) return;
    this._commit(this._entries.slice(0, keep));
    this._finish(removed);
  }

  popUntilFirst(options?: RemovalOptions): void {
    this.popUntil(() => false, options);
  }

  /** Pops until the named route is current; pops to the first route when it is not on the stack. */
  popUntilNamed(name: string, options?: RemovalOptions): void {
    this.popUntil((e) => e.name === name, options);
  }

  /**
   * Pushes a named route after removing every route above the last one that `predicate` accepts;
   * pushes nothing when a guard of one of them holds.
   */
  pushAndRemoveUntil<T = unknown>(name: string, predicate: RoutePredicate, argument?: unknown, options?: RemovalOptions): Promise<T | undefined> {
    const entry = this._makeNamed(name, argument);
    let keep = this._entries.length;
    while (keep > 0 && !predicate(this._entries[keep - 1]!)) keep -= 1;
    const removed = this._entries.slice(keep).toReversed();
    if (this._held(removed, undefined, options)) return Promise.resolve(undefined);
    const done = this._await<T>(entry);
    this._commit([...this._entries.slice(0, keep), entry]);
    this._finish(removed);
    return done;
  }

  /**
   * Replaces the current route with a named route; the replaced push completes with `result`.
   * Replaces nothing when the current route's guard holds it.
   */
  replace<T = unknown>(name: string, argument?: unknown, result?: unknown, options?: RemovalOptions): Promise<T | undefined> {
    const entry = this._makeNamed(name, argument);
    const top = this.current;
    if (this._held([top], result, options)) return Promise.resolve(undefined);
    const done = this._await<T>(entry);
    this._commit([...this._entries.slice(0, -1), entry]);
    this._finish([top], result);
    return done;
  }

  /**
   * Takes one route off wherever it stands (a page whose code could not be fetched); its push
   * completes with no value. The first route stays; a guard holds it as for any removal.
   */
  removeRoute(id: number, options?: RemovalOptions): void {
    const index = this._entries.findIndex((e) => e.id === id);
    if (index <= 0) return;
    const entry = this._entries[index]!;
    if (this._held([entry], undefined, options)) return;
    this._commit(this._entries.filter((e) => e.id !== id));
    this._finish([entry]);
  }

  /** Called when back is pressed on the first route with nothing to hold it (the app closes). */
  setExitHandler(handler: (() => void) | null): void {
    this._onExit = handler;
  }

  /** What tells the person that a page's code could not be fetched (the root host sets it). */
  setLoadFailureHandler(handler: (() => void) | null): void {
    this._onLoadFailure = handler;
  }

  /** A page's code could not be fetched: the person is told. */
  reportLoadFailure(): void {
    this._onLoadFailure?.();
  }

  isCurrent(id: number): boolean {
    return this.current.id === id;
  }

  isOnStack(id: number): boolean {
    return this._entries.some((e) => e.id === id);
  }

  addGuard(routeId: number, guard: PopGuardEntry): () => void {
    let set = this._guards.get(routeId);
    if (!set) {
      set = new Set();
      this._guards.set(routeId, set);
    }
    set.add(guard);
    return () => {
      this._guards.get(routeId)?.delete(guard);
    };
  }
}
