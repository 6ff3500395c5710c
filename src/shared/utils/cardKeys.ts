/**
 * A list's React keys from its items' ids; a repeated id gets a suffix ("7", "7#1", "7#2"), so a
 * server list with a doubled record still draws every entry once.
 */
export function cardKeys<T>(items: readonly T[], idOf: (item: T) => string): [string, T][] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = idOf(item);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return [count === 0 ? id : `${id}#${count}`, item];
  });
}
