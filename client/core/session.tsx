// Who is signed in, for which company, with which rights.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { CompanyRecord, PersonRecord, SessionAnswer as SessionRecord } from '../../contract';
import { call, loadServer, setOnUnauthorized, setToken, store, ApiError, TOKEN_KEY } from './api';
import { reset } from './router';
import { setTz } from './time';
import type { Perms } from './perms';
import { ROUTES } from './paths';

export { TOKEN_KEY };

/** The signed-in user: the person record plus `must_change_password`. */
export type Me = PersonRecord & { must_change_password: boolean };
/** The signed-in company. */
export type Company = CompanyRecord;

/** What `signin`, `signup_verify` and `password_set_first` answer (the last without a token). */
export type SessionAnswer = SessionRecord;

export type Session = {
  ready: boolean;
  me: Me | null;
  company: Company | null;
  perms: Perms;
  start: (answer: SessionAnswer) => Promise<void>;
  update: (answer: SessionAnswer) => void;
  signOut: () => Promise<void>;
  refresh: () => Promise<void>;
};

type Held = { me: Me | null; company: Company | null; perms: Perms };
const SIGNED_OUT: Held = { me: null, company: null, perms: {} };

const noop = async () => {};
const SessionCtx = createContext<Session>({
  ready: false,
  ...SIGNED_OUT,
  start: noop,
  update: () => {},
  signOut: noop,
  refresh: noop,
});

const held = (a: SessionAnswer): Held => ({ me: a.me ?? null, company: a.company ?? null, perms: a.perms ?? {} });

// Storage trouble must never keep a session from starting or ending.
const quietly = (p: Promise<void>) => p.catch(() => {});

/** The stored session forgotten before the provider holds one: the client's token, the key, the route. */
async function forget(): Promise<void> {
  setToken('');
  await quietly(store.del(TOKEN_KEY));
  reset(ROUTES.welcome);
}

/**
 * The start-up restore apart from the provider's state: the server address, the stored token, `me`.
 * Gives `me`'s answer, or nothing when no session is stored or `me` failed. `asked` is told once `me`
 * has gone out with the stored token.
 */
async function restore(asked?: () => void): Promise<SessionAnswer | null> {
  loadServer();
  const stored = await store.get(TOKEN_KEY).catch(() => null);
  if (!stored) {
    reset(ROUTES.welcome);
    return null;
  }
  setToken(stored);
  const me = call('me');
  asked?.();
  try {
    return await me;
  } catch (e) {
    if (e instanceof ApiError && e.status === 401) await forget();
    // signed out for now, the token stays stored for the next start; the signed-out screens'
    // calls go without it, so a wrong password there (a 401) ends nothing
    else setToken('');
    return null;
  }
}

type Early = { restoring: Promise<SessionAnswer | null>; done?: { answer: SessionAnswer | null } };
let early: Early | undefined;

/**
 * Runs the start-up restore before the session is set up (the start page's script does, beside the
 * gate's check); the session takes it, and is ready on its first draw when it has ended by then.
 */
export function restoreEarly(asked?: () => void): void {
  const e: Early = { restoring: restore(asked) };
  void e.restoring.then((answer) => {
    e.done = { answer };
  });
  early = e;
}

/** The early restore, once, with what it had found by the session's first draw (it may end before the effect runs). */
function takeEarlyRestore(): { restoring?: Promise<SessionAnswer | null>; found?: { answer: SessionAnswer | null } } {
  const e = early;
  early = undefined;
  return { restoring: e?.restoring, found: e?.done };
}

export function SessionProvider({ children }: { children: ReactNode }) {
  const [pre] = useState(takeEarlyRestore);
  const [ready, setReady] = useState(pre.found !== undefined);
  const [state, setState] = useState<Held>(() => {
    const a = pre.found?.answer;
    if (!a) return SIGNED_OUT;
    setTz(a.company?.tz);
    return held(a);
  });
  const restored = useRef(false);

  const end = useCallback(async () => {
    setToken('');
    await quietly(store.del(TOKEN_KEY));
    setState(SIGNED_OUT);
    reset(ROUTES.welcome);
  }, []);

  const take = useCallback((a: SessionAnswer, withTz: boolean) => {
    setState(held(a));
    if (withTz) setTz(a.company?.tz);
  }, []);

  useEffect(() => {
    setOnUnauthorized(() => void end());
    if (!restored.current && !pre.found) {
      restored.current = true;
      void (async () => {
        const answer = await (pre.restoring ?? restore());
        if (answer) take(answer, true);
        setReady(true);
      })();
    }
    return () => setOnUnauthorized(null);
  }, [end, take, pre]);

  const start = useCallback(
    async (a: SessionAnswer) => {
      const t = a.token ?? '';
      setToken(t);
      await quietly(store.set(TOKEN_KEY, t));
      take(a, true);
      reset(ROUTES.home);
    },
    [take],
  );

  const update = useCallback(
    (a: SessionAnswer) => {
      take(a, false);
      reset(ROUTES.home);
    },
    [take],
  );

  // The local session ends at once, not when the service answers: a late answer must not send the
  // user back to Welcome after they have moved on, nor end a session started meanwhile. The call
  // carries the old token, taken before it is cleared; a 401 to it ends nothing.
  const signOut = useCallback(async () => {
    const told = call('signout').catch(() => {
      // the local session ends whether or not the service heard
    });
    await end();
    await told;
  }, [end]);

  const refresh = useCallback(async () => {
    take(await call('me'), true);
  }, [take]);

  const value = useMemo<Session>(
    () => ({ ready, ...state, start, update, signOut, refresh }),
    [ready, state, start, update, signOut, refresh],
  );
  return <SessionCtx.Provider value={value}>{children}</SessionCtx.Provider>;
}

export function useSession(): Session {
  return useContext(SessionCtx);
}
