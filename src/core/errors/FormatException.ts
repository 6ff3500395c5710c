/**
 * Raised when an answer has the wrong shape for a reader that refuses it. Its text form is
 * "FormatException: " and the message, a prefix the error notification's cleaning removes.
 */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}
