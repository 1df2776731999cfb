// Signing in and out, and passwords.
import { answers, input, NO_INPUT, text } from './fields';
import type { SessionAnswer } from './records';

export interface PingAnswer {
  service: string;
  /** The caller's user agent as the service saw it. */
  agent: string;
}

export const authActions = {
  ping: answers<PingAnswer>()(NO_INPUT),
  signin: answers<SessionAnswer & { token: string }>()(input({ identifier: text(), password: text() })),
  me: answers<SessionAnswer>()(NO_INPUT),
  signout: answers<object>()(NO_INPUT),
  password_forgot: answers<{ reset_token: string; email_masked: string }>()(input({ email: text() })),
  password_reset: answers<object>()(input({ reset_token: text(), code: text(), password: text() })),
  password_set_first: answers<SessionAnswer>()(input({ password: text() })),
};
