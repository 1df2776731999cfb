import type Database from 'better-sqlite3';
import type { ActionName, Answer, Parsed } from '../../contract';
import type { Outbox } from './outbox';
import type { Level, PermKey, PermMap } from './perms';
import type { CompanyRow, PersonRow } from './rows';

export interface Deps {
  db: Database.Database;
  /** The service's clock, milliseconds. */
  now(): number;
  log(line: string): void;
  outbox: Outbox;
  /** Waits before a failed sign-in or invite join is answered; real time unless a test gives its own. */
  sleep?(ms: number): Promise<void>;
}

export interface User {
  person: PersonRow;
  company: CompanyRow;
  perms: PermMap;
  /** SHA-256 of the token the request carried. */
  tokenHash: string;
}

export interface Ctx extends Deps {
  /** The caller's user agent. */
  agent: string;
  /** The address the request came from, as the service's socket saw it ('' when unknown). */
  address: string;
  user?: User;
}

export interface UserCtx extends Ctx {
  user: User;
}

type Result<A extends ActionName> = Answer<A> | Promise<Answer<A>>;

export type Action<A extends ActionName = ActionName> =
  | { auth: 'none'; run(ctx: Ctx, input: Parsed<A>): Result<A> }
  | {
      auth: 'user';
      /** The right and least level the action needs; none when every signed-in user may call it. */
      right?: [PermKey, Level];
      /** Allowed while the user still has to replace a temporary password. */
      beforeOwnPassword?: boolean;
      run(ctx: UserCtx, input: Parsed<A>): Result<A>;
    };

/** An action of the contract: its input arrives checked, and its answer is held to the contract's type. */
export const defineAction = <A extends ActionName>(_name: A, a: Action<A>): Action<A> => a;
