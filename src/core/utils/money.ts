/**
 * A rupiah amount as the app writes it: "Rp " and the whole rupiah (the fraction cut toward zero)
 * with "." between groups of three digits, as in "Rp 1.250.000". A non-finite amount is "Rp 0".
 */
export function formatRupiah(amount: number): string {
  const whole = Number.isFinite(amount) ? Math.trunc(amount) : 0;
  // BigInt keeps every digit of amounts beyond 2^53, where toString would switch to exponents.
  const digits = (whole < 0 ? BigInt(-whole) : BigInt(whole)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `Rp ${whole < 0 ? '-' : ''}${grouped}`;
}
