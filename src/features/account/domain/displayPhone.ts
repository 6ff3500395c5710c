/** A phone as people write it at home: "+62…" and "62…" begin with "0" instead. */
export function displayPhone(phone: string): string {
  const text = phone.trim();
  if (text.startsWith('+62')) return `0${text.slice(3)}`;
  if (text.startsWith('62')) return `0${text.slice(2)}`;
  return text;
}
