/*
 * Shows attendance totals, charts and a list of people for a chosen period and department, and
 * exports the same report as files. The two choices form the request body, and a change to either
 * loads again. The answer is stored together with the body that produced it, and the exports reuse
 * that stored body, so a file matches what is being read even while another choice loads. Load and
 * export failures share one error line, where an export failure takes precedence.
 */
import { useState } from 'react';
import { call } from '../../core/api';
import { ROUTES } from '../../core/paths';
import { can, Tabs } from '../../core/perms';
import { go } from '../../core/router';
import { useSession } from '../../core/session';
import { fmtDate, hours } from '../../core/time';
import { useLoad } from '../../core/useLoad';
import { failureText } from '../../core/useSend';
import {
  Avatar,
  Button,
  Card,
  Choice,
  ErrorText,
  ListRow,
  Loading,
  Screen,
  Section,
  Stat,
  space,
  T,
  useTheme,
} from '../../ui';
import { PERIODS, reportLine, type ReportAnswer, type ReportPeriod } from './attendance';
import { PrintButton, PrintHead } from './print';
import { ReportCharts } from './ReportCharts';
import { shareFile } from './shareFile';
import { useFirstRows } from './useFirstRows';

/**
 * One constant empty list, so the rows hook gets the same reference on each render before data
 * arrives. A literal [] in the component would be a new array every time.
 */
const NO_ROWS: ReportAnswer['rows'] = [];
const LIST_CARD = { paddingTop: space.xs, paddingBottom: space.xs };
const PAIR = { display: 'flex', flexDirection: 'row', gap: space.md } as const;
/**
 * The two export actions. The name is sent to the service and is also half of the mark that tells
 * which button is busy.
 */
type Exporter = 'report_export' | 'payroll_export';

/** Attendance over a period for the company or one department, with its files. */
export function Reports() {
  const t = useTheme();
  const { perms } = useSession();
  const [period, setPeriod] = useState<ReportPeriod>('this_week');
  // An empty string stands for all departments and matches the first option of the choice below.
  const [department, setDepartment] = useState('');
  // With 'Stores' chosen the body is { period: 'this_week', department: 'Stores' }; with nothing
  // chosen the department key is absent.
  const body = { period, ...(department ? { department } : {}) };
  // Only the answer to the latest choice is shown, so a slow answer never shows under another label;
  // the body it answered is kept with it, so an export is always of the report on screen.
  const {
    data: shown,
    error,
    reload,
  } = useLoad(async () => ({ body, report: await call('report', body) }), [period, department]);
  const data: ReportAnswer | undefined = shown?.report;
  // Called on every render, before there is any data, because hooks may not sit behind a
  // condition. The list draws what this returns, while the People heading counts data.rows in
  // full.
  const rows = useFirstRows(data?.rows ?? NO_ROWS);
  // The mark of the export in progress, or an empty string when none is running.
  const [exporting, setExporting] = useState('');
  const [exportError, setExportError] = useState('');

  const exportAs = async (action: Exporter, format: string) => {
    // Action and format are both needed: the report and payroll cards each have a CSV button, and
    // the format alone would make both look busy.
    const mark = `${action}${format}`;
    setExporting(mark);
    setExportError('');
    try {
      // Uses the body kept with the shown answer and falls back to the current choice only when no
      // answer exists. A failed call throws before shareFile is reached.
      shareFile(await call(action, { ...(shown?.body ?? body), format }));
    } catch (e) {
      setExportError(failureText(e));
    } finally {
      // Clears the mark only if it is still this export's own. If CSV is started and then PDF, the
      // end of CSV finds 'report_exportpdf' and leaves it, so the PDF button stays busy.
      setExporting((m) => (m === mark ? '' : m));
    }
  };
  // A function that returns an element, not a component, so it can read the export state directly.
  // The promise may be dropped with void because exportAs catches a failed export itself.
  const exportButton = (action: Exporter, format: string, title: string, icon: string) => (
    <Button
      kind="secondary"
      icon={icon}
      title={title}
      busy={exporting === `${action}${format}`}
      onPress={() => void exportAs(action, format)}
      style={{ flex: 1 }}
    />
  );

  // Before the first answer there is no date range, print button or department choice, and Loading
  // takes the place of the figures; the period can be changed all the same. A null attendance
  // shows a dash, while a real 0 still shows 0%, because the test is for null and not for a falsy
  // value. A column without a label in all_columns is listed by its key. The payroll card appears
  // only for those who hold payroll.export at V.
  return (
    <Screen
      title="Reports"
      sub={data ? `${fmtDate(data.from, false)} – ${fmtDate(data.to, false)}` : undefined}
      tabs={<Tabs active="reports" />}
      onRefresh={reload}
      noBack
      right={data ? <PrintButton /> : undefined}
    >
      <PrintHead
        title={department ? `Attendance report, ${department}` : 'Attendance report'}
        period={data ? `${fmtDate(data.from, false)} – ${fmtDate(data.to, false)}` : undefined}
      />
      <ErrorText msg={exportError || error} />
      <div style={{ marginBottom: space.md }}>
        <Choice value={period} options={PERIODS} onChange={(v) => setPeriod(v as ReportPeriod)} />
      </div>
      {data && data.departments.length > 0 ? (
        <div style={{ marginBottom: space.md }}>
          <Choice
            value={department}
            options={[['', 'All departments'], ...data.departments.map((d) => [d, d] as const)]}
            onChange={setDepartment}
          />
        </div>
      ) : null}
      {!data ? (
        <Loading />
      ) : (
        <>
          <div
            style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginBottom: space.lg }}
          >
            <Stat
              label="Attendance"
              icon="account-check"
              value={data.company.attendance_pct == null ? '–' : `${data.company.attendance_pct}%`}
              color={t.green}
            />
            <Stat
              label="Worked"
              icon="briefcase-clock-outline"
              value={hours(data.company.worked_min)}
              color={t.brand}
            />
            <Stat label="Late (times)" icon="clock-alert-outline" value={data.company.late_count} color={t.accent} />
            <Stat label="Overtime" icon="timer-plus-outline" value={hours(data.company.ot_min)} color={t.orange} />
          </div>
          <ReportCharts report={data} />
          <Section title={`People (${data.rows.length})`} />
          {data.rows.length > 0 ? (
            <Card style={{ ...LIST_CARD, marginBottom: space.lg }}>
              {rows.map((r, i) => (
                <ListRow
                  key={r.person.id}
                  left={<Avatar name={r.person.name} />}
                  title={r.person.name}
                  sub={reportLine(r.totals)}
                  onPress={() => go(ROUTES.viewAs(r.person.id))}
                  last={i === rows.length - 1}
                />
              ))}
            </Card>
          ) : null}
          <Section title="Share" />
          <div style={{ ...PAIR, marginBottom: space.sm }}>
            {exportButton('report_export', 'csv', 'CSV', 'file-delimited-outline')}
            {exportButton('report_export', 'pdf', 'PDF', 'file-pdf-box')}
          </div>
          <T s="small" style={{ marginBottom: space.lg }}>
            {`Columns: ${data.columns.map((c) => data.all_columns[c] ?? c).join(', ')}. Change them in Working rules.`}
          </T>
          {can(perms, 'payroll.export', 'V') ? (
            <Card>
              <T s="h3" style={{ marginBottom: space.xs }}>
                Payroll export
              </T>
              <T s="sub" style={{ marginBottom: space.md }}>
                Worked hours by date, overtime by workday, rest day and holiday, and leave, for the pay period. Ready
                for the ZEMVO Payroll module or your payroll software.
              </T>
              <div style={PAIR}>
                {exportButton('payroll_export', 'json', 'JSON', 'code-json')}
                {exportButton('payroll_export', 'csv', 'CSV', 'file-delimited-outline')}
              </div>
            </Card>
          ) : null}
        </>
      )}
    </Screen>
  );
}
