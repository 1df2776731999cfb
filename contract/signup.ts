// A new company's sign-up.
import { answers, bool, input, NO_INPUT, text } from './fields';
import type { SessionAnswer } from './records';

/** A country as sign-up lists it. */
export interface CountryEntry {
  code: string;
  name: string;
  dial: string;
  currency: string;
  phone_example: string;
}

/**
 * Sign-up takes two calls: signup_start answers a signup_token and a masked email, and
 * signup_verify takes a signup_token back together with a code. Of the actions here, only
 * signup_verify answers a SessionAnswer and a token.
 */
export const signupActions = {
  countries: answers<{ countries: CountryEntry[]; disclaimer: string }>()(NO_INPUT),
  signup_start: answers<{ signup_token: string; email_masked: string }>()(
    input({
      company: text(),
      owner_name: text(),
      email: text(),
      phone: text(),
      password: text(),
      country: text(),
      owner_attends: bool(),
    }),
  ),
  signup_verify: answers<SessionAnswer & { token: string }>()(input({ signup_token: text(), code: text() })),
};
