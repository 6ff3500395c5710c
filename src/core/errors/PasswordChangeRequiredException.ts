/**
 * Raised by the sign-in when the server refuses it until the account's temporary password is
 * replaced. `email` is the account's identifier: its e-mail address, else its phone number,
 * else the identifier as the user typed it.
 */
export class PasswordChangeRequiredException extends Error {
  constructor(readonly email: string) {
    super(`PasswordChangeRequiredException(email: ${email})`);
    this.name = 'PasswordChangeRequiredException';
  }

  override toString(): string {
    return `PasswordChangeRequiredException(email: ${this.email})`;
  }
}
