import type { Notifier } from './Notifier';

/** A lazily created app-wide object, made on first read and kept for the run. */
export interface Provider<T> {
  readonly create: () => T;
  readonly name: string;
}

/** A provider whose value is a notifier, which `useWatch` and `useListen` can follow. */
export type NotifierProvider<S> = Provider<Notifier<S>>;

const instances = new Map<Provider<unknown>, unknown>();
const overrides = new Map<Provider<unknown>, () => unknown>();
let generation = 0;
const resetListeners = new Set<() => void>();
const changeListeners = new Set<() => void>();

export function provider<T>(create: () => T, name = 'provider'): Provider<T> {
  return { create, name };
}

export function read<T>(p: Provider<T>): T {
  if (instances.has(p)) return instances.get(p) as T;
  const factory = overrides.get(p) ?? p.create;
  const value = factory() as T;
  instances.set(p, value);
  return value;
}

/** Whether the provider's value has been created in this run. */
export function isCreated(p: Provider<unknown>): boolean {
  return instances.has(p);
}

/** Makes the next `read` of a provider build its value with `create` instead (tests). */
export function overrideProvider<T>(p: Provider<T>, create: () => T): void {
  overrides.set(p, create);
  instances.delete(p);
}

/** Drops every created value and every override, so the next test starts from nothing. */
export function resetProviders(): void {
  instances.clear();
  overrides.clear();
  generation += 1;
  for (const l of resetListeners) l();
  for (const l of changeListeners) l();
}

/**
 * Drops one provider's value: the next `read` builds a new one, and the hooks that watch it move
 * to the new value at once. Nothing happens when the value was never created.
 */
export function invalidateProvider(p: Provider<unknown>): void {
  if (!instances.delete(p)) return;
  generation += 1;
  for (const l of changeListeners) l();
}

/** A counter that moves on every reset and invalidation; hooks use it to re-read their provider. */
export function providerGeneration(): number {
  return generation;
}

export function onProvidersReset(listener: () => void): () => void {
  resetListeners.add(listener);
  return () => resetListeners.delete(listener);
}

/** Told after every reset and every invalidation, when some provider may have a new value. */
export function onProvidersChanged(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}
