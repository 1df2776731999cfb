/*
 * Drives the Reports screen as a signed-in user and checks both what appears on it and what it
 * asks for. Each test hands serve a set of permissions and one answering function per action, then
 * renders, clicks and reads the page. The mocked call and shareFile are shared by the tests, so a
 * hook clears them and returns to the reports route before each one. Deferred answers let a test
 * decide which request finishes last, which is how stale answers and exports during loading are
 * exercised.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reset } from '../../core/router';
import { deferred } from '../../testing/screen';
import type { ReportAnswer } from './attendance';
import { Reports } from './Reports';
import { callsOf, held, renderSignedIn, serve } from './testing';

/**
 * The mock factories below are lifted above the imports, so the functions they use have to be
 * created in a hoisted block; a plain const would not be initialised yet.
 */
const { call, shareFile } = vi.hoisted(() => ({ call: vi.fn(), shareFile: vi.fn() }));
// Only call is replaced; the module's other exports stay real for the code that imports them.
vi.mock('../../core/api', async (orig) => ({ ...(await orig<object>()), call }));
vi.mock('./shareFile', () => ({ shareFile }));

/**
 * Builds a new answer on each call. Overrides are shallow, so passing company or rows replaces
 * that whole part. The defaults hold two edge cases that the chart test needs: a day with null
 * attendance and a department with an empty name.
 */
const report = (over: Partial<ReportAnswer> = {}): ReportAnswer => ({
  period: 'this_week',
  from: '2025-01-06',
  to: '2025-01-12',
  company: { attendance_pct: 87, worked_min: 2400, late_count: 3, ot_min: 90 },
  rows: [
    {
      person: { id: 5, name: 'Nimal Perera' },
      totals: { present_days: 4, scheduled_days: 5, worked_min: 1920, late_count: 0, ot_min: 0, leave_days: 0 },
    },
  ],
  departments: ['Stores', 'Sales'],
  columns: ['name', 'worked_hours'],
  all_columns: { name: 'Name', worked_hours: 'Hours worked' },
  days: [
    { d: '2025-01-06', attendance_pct: 90, late_count: 2 },
    { d: '2025-01-07', attendance_pct: null, late_count: 0 },
    { d: '2025-01-08', attendance_pct: 84, late_count: 1 },
  ],
  ot_by_department: [
    { department: 'Sales', ot_min: 90 },
    { department: '', ot_min: 0 },
  ],
  ...over,
});
/**
 * The export answer. Its three fields must reach shareFile unchanged.
 */
const FILE = { filename: 'attendance-report_2025-01-06_2025-01-12.pdf', mime: 'application/pdf', base64: 'JVBERi0=' };

// A mock reset drops the answering functions as well as the recorded calls, so each test has to
// run serve again before it renders.
beforeEach(() => {
  call.mockReset();
  shareFile.mockReset();
  reset('/reports');
});

describe('Reports', () => {
  it('shows the figures, a plain person line and the columns', async () => {
    serve(call, { 'att.admin': held('M') }, { report: () => report() });
    renderSignedIn(<Reports />);
    expect(await screen.findByText('87%')).toBeInTheDocument();
    expect(screen.getByText('6 Jan – 12 Jan')).toBeInTheDocument();
    // The line comes from the totals: 1920 worked minutes / 60 = 32h. Lateness, overtime and leave
    // are zero and add nothing, which the match on the full text proves.
    expect(screen.getByText('4/5 days · 32h')).toBeInTheDocument();
    expect(screen.getByText('Columns: Name, Hours worked. Change them in Working rules.')).toBeInTheDocument();
    // The session holds att.admin only, and the payroll card needs payroll.export.
    expect(screen.queryByText('Payroll export')).toBeNull();
  });

  it('draws a chart of the days and one of overtime by department, each with its figures as a table', async () => {
    serve(call, { 'att.admin': held('M') }, { report: () => report() });
    renderSignedIn(<Reports />);
    const days = await screen.findByRole('img', { name: 'Attendance and late check-ins by day' });
    // A bar for each day with a figure; the day with none has no bar.
    expect(days.querySelectorAll('rect')).toHaveLength(2);
    // The text of a row joins its cells without a gap, so 'Mon, 6 Jan', '90%' and '2' read as one
    // string. The null day keeps its row and shows a dash, although it has no bar.
    const dayRows = within(screen.getByRole('table', { name: 'Attendance and late check-ins by day' })).getAllByRole(
      'row',
    );
    expect(dayRows.map((r) => r.textContent)).toEqual([
      'DayAttendanceLate check-ins',
      'Mon, 6 Jan90%2',
      'Tue, 7 Jan–0',
      'Wed, 8 Jan84%1',
    ]);
    screen.getByRole('img', { name: 'Overtime by department' });
    const otRows = within(screen.getByRole('table', { name: 'Overtime by department' })).getAllByRole('row');
    // 90 minutes become 1h 30m, and the empty department name is given a label of its own.
    expect(otRows.map((r) => r.textContent)).toEqual(['DepartmentOvertime', 'Sales1h 30m', 'No department0h']);
  });

  it('shows only the latest choice, whichever answer comes last', async () => {
    const slow = deferred<ReportAnswer>();
    serve(
      call,
      { 'att.admin': held('M') },
      {
        // The dates identify the answer: this_month starts on 1 January and any other choice on 6
        // January, while last_week stays open until the test resolves it.
        report: (b) =>
          b.period === 'last_week'
            ? slow.promise
            : report({
                period: b.period as never,
                from: b.period === 'this_month' ? '2025-01-01' : '2025-01-06',
                to: '2025-01-31',
              }),
      },
    );
    const user = renderSignedIn(<Reports />);
    await screen.findByText('87%');
    await user.click(screen.getByRole('button', { name: 'Last week' }));
    await user.click(screen.getByRole('button', { name: 'This month' }));
    expect(await screen.findByText('1 Jan – 31 Jan')).toBeInTheDocument();
    // Resolving inside act lets React apply whatever the late answer causes. Without it the next
    // check could pass just because nothing had rendered yet.
    await act(async () => slow.resolve(report({ from: '2024-12-30', to: '2025-01-05' })));
    expect(screen.queryByText('30 Dec – 5 Jan')).toBeNull();
    expect(screen.getByText('1 Jan – 31 Jan')).toBeInTheDocument();
  });

  it('exports the report on screen while the next choice is still loading', async () => {
    const slow = deferred<ReportAnswer>();
    serve(
      call,
      { 'att.admin': held('M') },
      {
        // Last month stays unanswered, so the report for this_week is still the one on screen when
        // CSV is pressed.
        report: (b) => (b.period === 'last_month' ? slow.promise : report()),
        report_export: () => FILE,
      },
    );
    const user = renderSignedIn(<Reports />);
    await screen.findByText('87%');
    await user.click(screen.getByRole('button', { name: 'Last month' }));
    await user.click(screen.getByRole('button', { name: 'CSV' }));
    await waitFor(() => expect(shareFile).toHaveBeenCalled());
    // The period sent is the one that was answered, not the one selected last.
    expect(callsOf(call, 'report_export')).toEqual([{ period: 'this_week', format: 'csv' }]);
  });

  it('exports the PDF of the chosen period and department and saves it under its own name', async () => {
    serve(
      call,
      { 'att.admin': held('M'), 'payroll.export': held('V') },
      {
        report: () => report(),
        report_export: () => FILE,
      },
    );
    const user = renderSignedIn(<Reports />);
    // The department buttons are built from the answer, so the first one has to be waited for.
    await user.click(await screen.findByRole('button', { name: 'Stores' }));
    await waitFor(() => expect(callsOf(call, 'report').at(-1)).toEqual({ period: 'this_week', department: 'Stores' }));
    await user.click(screen.getByRole('button', { name: 'PDF' }));
    await waitFor(() => expect(shareFile).toHaveBeenCalledWith(expect.objectContaining(FILE)));
    expect(callsOf(call, 'report_export')).toEqual([{ period: 'this_week', department: 'Stores', format: 'pdf' }]);
    await user.click(screen.getByRole('button', { name: 'All departments' }));
    // Going back to all departments drops the key from the body instead of sending an empty name.
    await waitFor(() => expect(callsOf(call, 'report').at(-1)).toEqual({ period: 'this_week' }));
    // Holding payroll.export at V is enough to see the card.
    expect(screen.getByText('Payroll export')).toBeInTheDocument();
  });
});
