// The interface's one road to the service: sends actions, turns every failure into an ApiError,
// and watches the service's clock.
import type { ActionName, Answer as AnswerOf, Input } from '../../contract';
import { APP_VERSION } from './build';

export { APP_VERSION };

export const SMS_NOTE = 'SMS notifications can be activated on request. Charges apply.';
export const UPDATE_REQUIRED_CODE = 'update_required';
export const SERVER_KEY = 'zemvo.server';
export const TOKEN_KEY = 'zemvo.token';

const NO_CONNECTION = 'No connection. Check your internet and try again.';
const UPDATE_NEEDED = 'A new version of ZEMVO is available. Please update to continue.';
export const GENERIC_ERROR = 'Something went wrong. Please try again.';

/** The fields every answer may carry besides its own. */
export interface Envelope {
  ok?: unknown;
  error?: unknown;
  code?: unknown;
  field?: unknown;
  server_time?: unknown;
}
/** A parsed body as it arrived, read field by field. */
export type Parsed = Envelope & Record<string, unknown>;
/** A successful answer of an action: its own fields and the envelope. */
export type Answer<A extends ActionName> = AnswerOf<A> & Envelope;

export class ApiError extends Error {
  /** HTTP status; 0 when no response arrived. */
  readonly status: number;
  /** The parsed body; empty when there was none or it was not JSON. */
  readonly data: Parsed;
  constructor(message: string, status: number, data: Parsed = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
  }
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null; // storage blocked by the host
  }
}

function readSync(key: string): string | null {
  try {
    return storage()?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Persistent key-value storage; gives nothing, and keeps nothing, where none exists. */
export const store = {
  async get(key: string): Promise<string | null> {
    return readSync(key);
  },
  async set(key: string, value: string): Promise<void> {
    storage()?.setItem(key, value);
  },
  async del(key: string): Promise<void> {
    storage()?.removeItem(key);
  },
};

type Slot = (() => void) | null;

const builtInBase = () => `${location.origin}/api/`;
let server = builtInBase();
let token = '';
let trustedTime = 0;
let onUnauthorized: Slot = null;
let onUpdateRequired: Slot = null;
let onTrustedTime: Slot = null;

/** A stored server address wins over the built-in one. */
export function loadServer(): string {
  server = readSync(SERVER_KEY) || builtInBase();
  return server;
}

export function setToken(t: string): void {
  token = t;
}

export function getToken(): string {
  return token;
}

export function setOnUnauthorized(fn?: Slot): void {
  onUnauthorized = fn ?? null;
}
export function setOnUpdateRequired(fn?: Slot): void {
  onUpdateRequired = fn ?? null;
}
export function setOnTrustedTime(fn?: Slot): void {
  onTrustedTime = fn ?? null;
}

/** Raises the trusted time to `ms` when it is a later, sensible instant; it never goes back. */
export function noteTrustedTime(ms: number): number {
  if (typeof ms === 'number' && Number.isFinite(ms) && ms > 0 && ms > trustedTime) trustedTime = ms;
  return trustedTime;
}

export function getTrustedTime(): number {
  return trustedTime;
}

/** `server_time` in seconds or milliseconds, as a number or numeric text; undefined when unusable. */
function serverTimeMs(v: unknown): number | undefined {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && v.trim() !== '') n = Number(v);
  else return undefined;
  if (!Number.isFinite(n) || n <= 0) return undefined;
  return n < 1e12 ? n * 1000 : n;
}

function noteServiceClock(res: Response, data: Parsed): void {
  const date = res.headers.get('Date');
  if (date) {
    const ms = Date.parse(date);
    if (Number.isFinite(ms)) noteTrustedTime(ms);
  }
  const st = serverTimeMs(data.server_time);
  if (st !== undefined) noteTrustedTime(st);
}

async function parseBody(res: Response): Promise<Parsed> {
  try {
    const parsed: unknown = JSON.parse(await res.text());
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Parsed) : {};
  } catch {
    return {};
  }
}

/** Whether an answer is the service's demand for a newer client. */
export const isUpdateDemand = (status: number, data: Parsed) => status === 426 || data.code === UPDATE_REQUIRED_CODE;

const messageOf = (data: Parsed, fallback: string) =>
  typeof data.error === 'string' && data.error ? data.error : fallback;

// An action whose fields are all optional may be called without a body.
type OptionalIfEmpty<I> = Record<never, never> extends I ? [body?: I] : [body: I];

/** Sends one action; gives the whole answer or fails with ApiError. */
export async function call<A extends ActionName>(action: A, ...[body]: OptionalIfEmpty<Input<A>>): Promise<Answer<A>> {
  const sentWithToken = token;
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'X-App-Version': APP_VERSION,
  };
  if (sentWithToken) headers.Authorization = `Bearer ${sentWithToken}`;

  let res: Response;
  try {
    res = await fetch(`${server}?action=${action}`, { method: 'POST', headers, body: JSON.stringify(body ?? {}) });
  } catch {
    throw new ApiError(NO_CONNECTION, 0, {});
  }
  const data = await parseBody(res);

  noteServiceClock(res, data);
  onTrustedTime?.();

  if (isUpdateDemand(res.status, data)) {
    onUpdateRequired?.();
    throw new ApiError(messageOf(data, UPDATE_NEEDED), res.status, data);
  }
  if (res.status < 200 || res.status > 299 || data.ok !== true) {
    // Only while the token it carried is still the one in use: a late answer to a call sent before a
    // sign-out must not end the session again, nor a newer one.
    if (res.status === 401 && sentWithToken && sentWithToken === token) onUnauthorized?.();
    throw new ApiError(messageOf(data, GENERIC_ERROR), res.status, data);
  }
  return data as Answer<A>;
}
