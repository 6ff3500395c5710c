/**
 * Orders two dotted version names ("1.10.0" after "1.9.2"); missing parts count as 0, so "1.1"
 * equals "1.1.0". A part is read by its leading digits ("2-beta" as 2). Negative when `a` is older.
 */
export function compareVersions(a: string, b: string): number {
  const parts = (version: string) => version.trim().replace(/^v/i, '').split('.').map((part) => /^\d*/.exec(part)?.[0] ?? '');
  const left = parts(a);
  const right = parts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = BigInt(left[i] || '0');
    const y = BigInt(right[i] || '0');
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}
