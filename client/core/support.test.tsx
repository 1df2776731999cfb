/*
 * Checks the release's last day and the gate that acts on it, with timers and clock faked and
 * `fetch` stubbed. The gate's modules keep state between calls, so each test loads fresh copies
 * and reaches them through the variables below. Provider tests set the clock and any stored time
 * first, mount, then read one word from a probe. Their instants are derived from the release's own
 * last day, so they follow when it changes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Support = typeof import('./support');
type Copy = typeof import('./updateCopy');
let gate: Support;
let UpdateScreen: typeof import('../app/UpdateScreen')['UpdateScreen'];
let copy: Copy;
let fetchMock: ReturnType<typeof vi.fn>;

// The release's last day, and instants on the computer's own calendar around its end.
const [Y, M, D] = (await import('./build')).SUPPORT_UNTIL_LOCAL.split('-').map(Number);
/**
 * Months count from 0 in `Date`, hence `M - 1`. In the next line `D + 1` may pass the end of a
 * month and rolls over: 32 January becomes 1 February.
 */
const lastDayAt = (h: number, m: number, s = 0) => new Date(Y, M - 1, D, h, m, s);
const nextDayAt = (h: number, m: number, s = 0) => new Date(Y, M - 1, D + 1, h, m, s);
const httpDate = (d: Date) => d.toUTCString();

// The order matters: modules are reset before the imports, and the gate and the screen are loaded
// after the same reset so that both share one context.
beforeEach(async () => {
  vi.resetModules();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  // A function, so that each call gets a new Response; a body can be read only once.
  fetchMock = vi.fn(async () => Response.json({ ok: true }));
  vi.stubGlobal('fetch', fetchMock);
  gate = await import('./support');
  ({ UpdateScreen } = await import('../app/UpdateScreen'));
  copy = await import('./updateCopy');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

// Region, case, outer spaces and the kind of separator make no difference. An unsupported
// language, an empty locale or one with nothing before the hyphen falls back to English.
describe('langOf', () => {
  it.each([
    ['ar-EG', 'ar', true],
    ['hi_IN', 'hi', false],
    ['pt-BR', 'en', false],
    ['', 'en', false],
    [' MI-nz ', 'mi', false],
    ['si-LK', 'si', false],
    ['ta', 'ta', false],
    ['dv-MV', 'dv', true],
    ['en-US', 'en', false],
    ['-ar', 'en', false],
  ])('%j → %s (right to left: %s)', (locale, lang, rtl) => {
    expect(copy.langOf(locale)).toBe(lang);
    expect(copy.isRtl(copy.langOf(locale))).toBe(rtl);
  });

  it('the Sinhala title keeps its zero-width joiner after the virama of the last word', () => {
    // The joiner (200d) is invisible in most editors and easily lost when text is pasted. The
    // split into two parts shows that the title holds exactly one.
    const last = copy.UPDATE_COPY.si.title.split(' ').at(-1)!;
    const cps = [...last].map((c) => c.codePointAt(0)!.toString(16));
    expect(cps).toEqual(['d85', 'dc0', 'dc1', 'dca', '200d', 'dba', 'dba', 'dd2']);
    expect(copy.UPDATE_COPY.si.title.split('\u200D')).toHaveLength(2);
  });
});

describe('dates', () => {
  it('the last day runs to its last millisecond; the next day is past', () => {
    // Whole days are compared, so 23:59:59.999 still belongs to the last day and 00:00 already to
    // the next.
    expect(gate.isUpdateRequired(lastDayAt(23, 59, 59).getTime() + 999)).toBe(false);
    expect(gate.isUpdateRequired(nextDayAt(0, 0).getTime())).toBe(true);
    expect(gate.isUpdateRequired(lastDayAt(0, 0).getTime())).toBe(false);
  });

  it('localYmd reads the local calendar, and a non-number as 0000-00-00', () => {
    expect(gate.localYmd(new Date(2026, 0, 5, 23, 30).getTime())).toBe('2026-01-05');
    expect(gate.localYmd(Number.NaN)).toBe('0000-00-00');
    // As text, 0000-00-00 sorts before the last day, so an unreadable time does not demand an
    // update.
    expect(gate.isUpdateRequired(Number.NaN)).toBe(false);
  });

  it('trustedNow takes the later instant, a non-number counting as 0', () => {
    expect(gate.trustedNow(5, 9)).toBe(9);
    expect(gate.trustedNow(9, Number.NaN)).toBe(9);
    // Infinity counts as 0 too. Let through, it would win over 3, and `localYmd` would turn it
    // into 0000-00-00, which is never past the last day.
    expect(gate.trustedNow(Number.POSITIVE_INFINITY, 3)).toBe(3);
  });
});

function Probe() {
  const g = gate.useSupportGate();
  return <p data-testid="gate">{g.ready ? (g.required ? 'required' : 'runs') : 'waiting'}</p>;
}

describe('SupportProvider', () => {
  async function mount() {
    const view = render(
      <gate.SupportProvider>
        <Probe />
      </gate.SupportProvider>,
    );
    // Advancing by 0 ms lets the start-up check's promises settle while the clock stays where the
    // test set it.
    await act(() => vi.advanceTimersByTimeAsync(0));
    return view;
  }
  const shown = () => screen.getByTestId('gate').textContent;
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('runs at 23:59 on the last day and turns within 30 s after midnight', async () => {
    // Ticks come every 30 s from 23:59:40, so the first is at 00:00:10. At midnight nothing has
    // redrawn the gate yet, and it still shows `runs`.
    vi.setSystemTime(lastDayAt(23, 59, 40));
    await mount();
    expect(shown()).toBe('runs');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toMatch(/\?action=ping$/);
    await advance(20_000); // midnight
    expect(shown()).toBe('runs');
    await advance(10_000); // the tick after it
    expect(shown()).toBe('required');
  });

  it('waits for the start-up ping before it is ready', async () => {
    let answer!: (r: Response) => void;
    fetchMock.mockReturnValueOnce(new Promise<Response>((r) => (answer = r)));
    vi.setSystemTime(lastDayAt(12, 0));
    await mount();
    expect(shown()).toBe('waiting');
    answer(Response.json({ ok: true }));
    await advance(0);
    expect(shown()).toBe('runs');
  });

  it('a failed start-up ping still makes it ready on the dates alone', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    vi.setSystemTime(lastDayAt(12, 0));
    await mount();
    expect(shown()).toBe('runs');
  });

  it('a computer clock in the year after shows the update screen once ready', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    vi.setSystemTime(new Date(Y + 1, 1, 1));
    await mount();
    expect(shown()).toBe('required');
  });

  // The second answer is a plain 200 with `ok: true`, so its `code` alone has to make the demand.
  it.each([
    ['426', () => new Response('{}', { status: 426 })],
    ['update_required', () => Response.json({ ok: true, code: 'update_required' })],
  ])('a %s answer to the start-up ping requires the update', async (_n, res) => {
    fetchMock.mockResolvedValueOnce(res());
    vi.setSystemTime(lastDayAt(9, 0));
    await mount();
    expect(shown()).toBe('required');
  });

  it('a service Date header after the last day requires the update, and it is kept', async () => {
    // The computer says 09:00 on the last day, the service 10:00 on the next, and the later
    // instant wins. The header carries whole seconds, hence the rounding in the stored value
    // expected below.
    fetchMock.mockResolvedValueOnce(Response.json({ ok: true }, { headers: { Date: httpDate(nextDayAt(10, 0)) } }));
    vi.setSystemTime(lastDayAt(9, 0));
    await mount();
    expect(shown()).toBe('required');
    expect(Number(localStorage.getItem(gate.TRUSTED_TIME_KEY))).toBe(
      Math.floor(nextDayAt(10, 0).getTime() / 1000) * 1000,
    );
  });

  it('a stored trusted time past the last day still requires it after the clock is set back', async () => {
    // The later of the stored time and the clock counts, so 08:00 on the next day outweighs a
    // clock set one day back.
    localStorage.setItem(gate.TRUSTED_TIME_KEY, String(nextDayAt(8, 0).getTime()));
    vi.setSystemTime(lastDayAt(8, 0));
    await mount();
    expect(shown()).toBe('required');
  });

  it('a stored trusted time that is not a number is ignored and replaced by the clock', async () => {
    localStorage.setItem(gate.TRUSTED_TIME_KEY, 'tomorrow');
    vi.setSystemTime(lastDayAt(8, 0));
    await mount();
    expect(shown()).toBe('runs');
    expect(localStorage.getItem(gate.TRUSTED_TIME_KEY)).toBe(String(lastDayAt(8, 0).getTime()));
  });

  it('pings again when the app becomes visible, and stops everything when it goes away', async () => {
    vi.setSystemTime(lastDayAt(8, 0));
    const view = await mount();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    fetchMock.mockResolvedValueOnce(new Response('{}', { status: 426 }));
    await act(async () => {
      document.dispatchEvent(new Event('visibilitychange'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('required');
    view.unmount();
    // The provider's cleanup has to clear the interval and remove the listener; a listener left
    // behind would send a third ping on the event below.
    expect(vi.getTimerCount()).toBe(0);
    document.dispatchEvent(new Event('visibilitychange'));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('UpdateScreen', () => {
  async function showFor(locale: string) {
    // The spread calls `resolvedOptions` through the spy before its return value is set, so it
    // gets the real options and only `locale` is replaced. This must come before the render,
    // because the provider remembers the first language it finds.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({
      ...new Intl.DateTimeFormat('en').resolvedOptions(),
      locale,
    });
    render(
      <gate.SupportProvider>
        <UpdateScreen />
      </gate.SupportProvider>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
  }

  // After the locale come direction, alignment, title, body and button label. `pt-BR` and the
  // empty locale both expect the English text.
  it.each([
    [
      'pt-BR',
      'ltr',
      'center',
      'Update required',
      'A new version of ZEMVO is available. Please update to continue.',
      'Reload',
    ],
    [
      '',
      'ltr',
      'center',
      'Update required',
      'A new version of ZEMVO is available. Please update to continue.',
      'Reload',
    ],
    [
      'hi_IN',
      'ltr',
      'center',
      'अपडेट ज़रूरी है',
      'ZEMVO का नया संस्करण उपलब्ध है। जारी रखने के लिए कृपया अपडेट करें।',
      'फिर से लोड करें',
    ],
    ['ar-EG', 'rtl', 'right', 'يلزم التحديث', 'يتوفر إصدار جديد من ZEMVO. يُرجى التحديث للمتابعة.', 'إعادة التحميل'],
  ])('for the locale %j reads %s, aligned %s', async (locale, dir, align, title, body, reload) => {
    await showFor(locale);
    const heading = screen.getByRole('heading', { level: 1, name: title });
    expect(heading.closest('[dir]')).toHaveAttribute('dir', dir);
    expect(screen.getByText(title)).toHaveStyle({ textAlign: align });
    expect(screen.getByText(body)).toHaveStyle({ textAlign: align });
    expect(screen.getByRole('button', { name: reload })).toBeInTheDocument();
  });
});
