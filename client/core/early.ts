// The start-up calls, sent as soon as the entry script runs rather than once the root has drawn
// its first frames: the gate, the session and the first screen take their answers from here.
import { type Answer, call, getToken } from './api';

/** The actions sent at start-up; none takes a body. */
export type EarlyAction = 'ping' | 'me' | 'dashboard';

type Sent = { token: string; answer: Promise<unknown> };
const sent = new Map<EarlyAction, Sent>();

/** Sends `action` now, with the token the service client holds, for `takeEarly` to pick up. */
export function sendEarly(action: EarlyAction): void {
  const answer: Promise<unknown> = call(action);
  answer.catch(() => {}); // taken later, or never: an answer left unused is no failure
  sent.set(action, { token: getToken(), answer });
}

/**
 * The answer of a call sent at start-up, once: a second take, or a take after the token changed
 * (a sign-out, another sign-in), gets nothing and sends the call itself.
 */
export function takeEarly<A extends EarlyAction>(action: A): Promise<Answer<A>> | undefined {
  const s = sent.get(action);
  sent.delete(action);
  return s && s.token === getToken() ? (s.answer as Promise<Answer<A>>) : undefined;
}
