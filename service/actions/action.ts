import type Database from 'better-sqlite3';
import type { Outbox } from '../lib/outbox';
import type { Level, PermKey, PermMap } from '../lib/perms';
import type { CompanyRow, PersonRow } from '../lib/rows';
import type { Kind, Shape } from '../lib/shape';

export interface Deps {
  db: Database.Database;
  /** The service's clock, milliseconds. */
  now(): number;
  log(line: string): void;
  outbox: Outbox;
  /** Waits before answering (the sign-in slow-down); real time unless a test gives its own. */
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
  user?: User;
}

export interface UserCtx extends Ctx {
  user: User;
}

type KindType<K extends Kind> = K extends 'text'
  ? string
  : K extends 'number' | 'int' | 'flag'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'object'
        ? Record<string, unknown>
        : unknown[];

export type Input<S extends Shape> = { [F in keyof S]?: KindType<S[F]> };

export type Answer = Record<string, unknown>;

interface Base<S extends Shape> {
  name: string;
  /** The body fields the action reads and their kinds. */
  shape: S;
}

export type Action<S extends Shape = Shape> =
  | (Base<S> & { auth: 'none'; run(ctx: Ctx, input: Input<S>): Answer | Promise<Answer> })
  | (Base<S> & {
      auth: 'user';
      /** The right and least level the action needs; none when every signed-in user may call it. */
      right?: [PermKey, Level];
      /** Allowed while the user still has to replace a temporary password. */
      beforeOwnPassword?: boolean;
      run(ctx: UserCtx, input: Input<S>): Answer | Promise<Answer>;
    });

export const defineAction = <S extends Shape>(a: Action<S>): Action<S> => a;
