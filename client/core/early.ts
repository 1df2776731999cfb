// The start-up calls, sent as soon as the entry script runs rather than once the root has drawn
// its first frames: the gate, the session and the first screen take their answers from here.
import { type Answer, call, getToken } from './api';

/** The actions sent at start-up beside the gate's ping and the session's `me`; none takes a body. */
export type EarlyAction = 'dashboard';

type Sent = { token: string; answer: Promise<unknown>; arrived?: { value: unknown } };
const sent = new Map<EarlyAction, Sent>();

/** Sends `action` now, with the token the service client holds, for `takeEarly` to pick up. */
export function sendEarly(action: EarlyAction): void {
  const s: Sent = { token: getToken(), answer: call(action) };
  // taken later, or never: an answer left unused is no failure
  s.answer.then(
    (value) => {
      s.arrived = { value };
    },
    () => {},
  );
  sent.set(action, s);
}

/**
 * The answer of a call sent at start-up when it has already arrived, and succeeded, taken at once (so
 * a screen draws it on its first draw); otherwise nothing, and the call is left for `takeEarly`.
 */
export function takeArrived<A extends EarlyAction>(action: A): Answer<A> | undefined {
  const s = sent.get(action);
  if (!s?.arrived || s.token !== getToken()) return undefined;
  sent.delete(action);
  return s.arrived.value as Answer<A>;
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
