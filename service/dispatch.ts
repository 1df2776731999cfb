import { CONTRACT } from '../contract';
import { userOf } from './core/tokens';
import { ACTIONS, isActionName } from './actions';
import type { Action, Deps, UserCtx } from './core/action';
import { checkInput } from './core/check';
import { Fail, INTERNAL, forbidden } from './core/fail';
import { can } from './core/perms';

export interface Request {
  method: string;
  action: string;
  authorization?: string;
  /** The caller's user agent, as sent. */
  userAgent?: string;
  /** The address the request came from. */
  address?: string;
  /** The raw body text. */
  body: string;
}

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

function parseBody(text: string): Record<string, unknown> {
  if (text.trim() === '') return {};
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    throw new Fail(400, 'The request body is not valid JSON.', 'bad_request');
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) {
    throw new Fail(400, 'The request body must be a JSON object.', 'bad_request');
  }
  return v as Record<string, unknown>;
}

const serverTime = (deps: Deps) => Math.floor(deps.now() / 1000);

/** The envelope of a refusal. */
export function refusal(deps: Deps, err: Fail): Reply {
  return {
    status: err.status,
    body: {
      ...err.extra,
      ok: false,
      error: err.message,
      code: err.code,
      ...(err.field ? { field: err.field } : {}),
      server_time: serverTime(deps),
    },
  };
}

/** The envelope of a failure the service did not foresee; the details stay in the log. */
export function internalError(deps: Deps): Reply {
  return { status: 500, body: { ok: false, error: INTERNAL, code: 'internal', server_time: serverTime(deps) } };
}

/** Runs one action and gives the envelope to send; never throws. */
export async function dispatch(deps: Deps, req: Request): Promise<Reply> {
  try {
    if (req.method !== 'POST') throw new Fail(405, 'Send actions as POST requests.', 'bad_request');
    if (!isActionName(req.action)) {
      throw new Fail(
        400,
        req.action ? 'This action is not known to the service.' : 'Name an action in the address.',
        'unknown_action',
      );
    }
    // One action's types stand for all here: the contract pairs each name with its schema.
    const action = ACTIONS[req.action] as Action;
    // The caller and their rights are checked before the input, so nobody signed out learns its shape.
    const input = () => checkInput(CONTRACT[req.action as keyof typeof CONTRACT].input, parseBody(req.body)) as never;
    let answer: object;
    if (action.auth === 'none') {
      answer = await action.run({ ...deps, agent: req.userAgent ?? '', address: req.address ?? '' }, input());
    } else {
      const user = userOf(deps.db, req.authorization, deps.now());
      if (user.person.must_change_password && !action.beforeOwnPassword) {
        throw new Fail(403, 'Please set your own password first.', 'password_change_required');
      }
      if (action.right && !can(user.perms, action.right[0], action.right[1])) throw forbidden();
      const ctx: UserCtx = { ...deps, agent: req.userAgent ?? '', address: req.address ?? '', user };
      answer = await action.run(ctx, input());
    }
    return { status: 200, body: { ...answer, ok: true, server_time: serverTime(deps) } };
  } catch (err) {
    if (err instanceof Fail) return refusal(deps, err);
    deps.log(
      `error in ${JSON.stringify(req.action).slice(0, 60)}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
    );
    return internalError(deps);
  }
}
