/**
 * Tells answers of the current round from late ones. A holder bound to the signed-in account takes
 * a ticket before each call and writes the answer only while the ticket is current; its reset for a
 * new session (or account) advances the generation, so an answer begun under the earlier session is
 * dropped instead of reaching the next user.
 */
export class Generation {
  private _value = 0;

  /** Makes every ticket taken so far stale. */
  advance(): void {
    this._value += 1;
  }

  /** A check that stays true until the next `advance`. */
  ticket(): () => boolean {
    const taken = this._value;
    return () => taken === this._value;
  }
}
