/**
 * An order's number as every screen writes it: "#" and the id left-padded with zeros to seven
 * digits ("#0000057"). The id comes as its text form; what stands in for a missing id is each
 * screen's own rule, so it is the caller's to give.
 */
export function orderNumberText(idText: string): string {
  return `#${idText.padStart(7, '0')}`;
}
