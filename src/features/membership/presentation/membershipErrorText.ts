/**
 * The text a club holder keeps for a failure: a plain Error gives its message alone; any other
 * error keeps its type name and details (its text form), with every "Exception: " taken out.
 */
export function membershipErrorText(error: unknown): string {
  const text = error instanceof Error && error.constructor === Error ? error.message : String(error);
  return text.replaceAll('Exception: ', '');
}
