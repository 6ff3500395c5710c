/** A name's first character (a whole code point, so an emoji stays whole) in capitals, or the fallback for an empty name. */
export function initialOf(name: string, fallback = ''): string {
  const first = Array.from(name)[0];
  return first === undefined ? fallback : first.toUpperCase();
}
