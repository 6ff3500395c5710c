import type { JsonMap } from './readers';

/**
 * The value of the first key that holds something other than null, for fields with alternative
 * keys. A later key is not read even when the first value turns out unusable; undefined when no
 * key holds anything.
 */
export function firstPresent(map: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = map[key];
    if (isPresent(value)) return value;
  }
  return undefined;
}

/** Whether the value is something other than null or undefined. */
export function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}
