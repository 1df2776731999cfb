// The support gate: this release runs up to a last day, or until the service asks for a newer
// client. A trusted time, the latest instant ever seen, keeps a clock set back from undoing it.
import { createContext, useContext, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import {
  ApiError,
  call,
  getTrustedTime,
  isUpdateDemand,
  noteTrustedTime,
  setOnTrustedTime,
  setOnUpdateRequired,
  store,
} from './api';
import { SUPPORT_UNTIL_LOCAL } from './build';
import { type Lang, UPDATE_COPY, type UpdateCopy, isRtl, langOf } from './updateCopy';

export const TRUSTED_TIME_KEY = 'zemvo.trustedTime';
export const CHECK_EVERY_MS = 30_000;

const finiteOr0 = (n: number) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** The later of the computer's clock and the trusted time. */
export function trustedNow(clockMs: number, trustedMs: number): number {
  return Math.max(finiteOr0(clockMs), finiteOr0(trustedMs));
}

/** The ISO day of an instant on the computer's own calendar. */
export function localYmd(ms: number): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '0000-00-00';
  const d = new Date(ms);
  const p2 = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`;
}

export function isUpdateRequired(ms: number): boolean {
  return localYmd(ms) > SUPPORT_UNTIL_LOCAL;
}

function systemLocale(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale ?? '';
  } catch {
    return '';
  }
}

export type SupportGate = { ready: boolean; required: boolean; copy: UpdateCopy; rtl: boolean };

const GateCtx = createContext<SupportGate>({ ready: false, required: false, copy: UPDATE_COPY.en, rtl: false });

const saveTrustedTime = async () => {
  const t = getTrustedTime();
  if (t > 0) await store.set(TRUSTED_TIME_KEY, String(t)).catch(() => {});
};

/** What the start-up check found: whether the service demanded a newer client. */
type Check = { demanded: boolean };

/** The start-up check: the stored trusted time, the computer's clock, then a `ping` (its answer still notes the service's clock). */
async function startUpCheck(): Promise<Check> {
  try {
    const stored = await store.get(TRUSTED_TIME_KEY);
    if (stored != null) noteTrustedTime(Number(stored)); // not a number: ignored there
  } catch {
    // unreadable storage: start from the clock alone
  }
  noteTrustedTime(Date.now());
  await saveTrustedTime();
  let demanded = false;
  await call('ping').catch((e) => {
    demanded = e instanceof ApiError && isUpdateDemand(e.status, e.data);
  });
  return { demanded };
}

type Early = { check: Promise<Check>; done?: Check };
let early: Early | undefined;

/**
 * Runs the start-up check before the gate is set up (the start page's script does, beside the session's
 * restore); the gate takes it, and is ready on its first draw when it has ended by then.
 */
export function checkEarly(): void {
  const e: Early = { check: startUpCheck() };
  void e.check.then((c) => {
    e.done = c;
  });
  early = e;
}

/** The early check, once, with what it had found by the gate's first draw (it may end before the effect runs). */
function takeEarlyCheck(): { check?: Promise<Check>; found?: Check } {
  const e = early;
  early = undefined;
  return { check: e?.check, found: e?.done };
}

export function SupportProvider({ children }: { children: ReactNode }) {
  const [pre] = useState(takeEarlyCheck);
  const [ready, setReady] = useState(pre.found !== undefined);
  // A demand answered before this gate listened has told no one: the check's outcome does.
  const [flagged, setFlagged] = useState(pre.found?.demanded ?? false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let alive = true;
    const tick = () => {
      void saveTrustedTime();
      if (alive) redraw();
    };
    setOnTrustedTime(tick);
    setOnUpdateRequired(() => {
      if (alive) setFlagged(true);
    });

    if (pre.found) {
      void saveTrustedTime(); // the early ping's clock, noted while no gate listened
    } else {
      void (async () => {
        const { demanded } = await (pre.check ?? startUpCheck());
        if (demanded && alive) setFlagged(true);
        tick();
        if (alive) setReady(true);
      })();
    }

    const onVisible = () => {
      if (document.visibilityState !== 'visible') return;
      noteTrustedTime(Date.now());
      call('ping').catch(() => {});
      tick();
    };
    document.addEventListener('visibilitychange', onVisible);
    const timer = setInterval(() => {
      noteTrustedTime(Date.now());
      tick();
    }, CHECK_EVERY_MS);

    return () => {
      alive = false;
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisible);
      setOnTrustedTime(null);
      setOnUpdateRequired(null);
    };
  }, [pre]);

  // Read only when the update screen asks: the page's first use of the date formatting costs tens of
  // milliseconds, which would hold up the start-up calls.
  const lang = useMemo(() => {
    let known: Lang | undefined;
    return () => (known ??= langOf(systemLocale()));
  }, []);
  // Worked out afresh on every draw: the clock moves on between ticks.
  const required = flagged || isUpdateRequired(trustedNow(Date.now(), getTrustedTime()));
  const value = useMemo<SupportGate>(
    () => ({
      ready,
      required,
      get copy() {
        return UPDATE_COPY[lang()];
      },
      get rtl() {
        return isRtl(lang());
      },
    }),
    [ready, required, lang],
  );
  return <GateCtx.Provider value={value}>{children}</GateCtx.Provider>;
}

export function useSupportGate(): SupportGate {
  return useContext(GateCtx);
}
