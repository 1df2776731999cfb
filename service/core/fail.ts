/** A refusal to show the user: the HTTP status, a sentence, a code and, when one field is at fault, its name. */
export class Fail extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
    readonly field?: string,
    readonly extra?: Record<string, unknown>,
  ) {
    super(message);
  }
}

export const badInput = (message: string, field?: string) => new Fail(400, message, 'invalid', field);
export const emailInUse = () =>
  new Fail(409, 'This email address is already in use. Sign in, or use another address.', 'email_in_use', 'email');
export const forbidden = (message = 'You do not have permission to do this.') => new Fail(403, message, 'forbidden');
export const SESSION_ENDED = 'Your session has ended. Please sign in again.';
export const INTERNAL = 'Something went wrong. Please try again.';
