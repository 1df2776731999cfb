import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiError, call } from '../../core/api';
import { useSession } from '../../core/session';
import { WEEKDAYS } from '../../core/time';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';
import {
  Banner,
  Button,
  Card,
  Choice,
  ErrorText,
  Field,
  Loading,
  Modal,
  Row,
  Screen,
  Segmented,
  T,
  Toggle,
  space,
  useTheme,
  useToast,
} from '../../ui';
import { CountryRulesCard } from './CountryRulesCard';
import { LawChoicesCard } from './LawChoicesCard';
import { PillSet } from './PillSet';
import {
  COUNTRY_NAMES,
  checkOf,
  choosePattern,
  columnMarked,
  countryName,
  daysOf,
  digitsAndPoint,
  toggleColumn,
  toggleDay,
  type RulesCheck,
} from './settings';

type Form = Record<string, string>;

function Pair({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap: space.md }}>
      {Array.isArray(children) ? (
        children.map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed pair
          <div key={i} style={{ flex: '1 1 0', minWidth: 0 }}>
            {c}
          </div>
        ))
      ) : (
        <div style={{ flex: '1 1 0', minWidth: 0 }}>{children}</div>
      )}
    </div>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <div role="heading" aria-level={2} style={{ marginBottom: space.md }}>
      <T s="h3">{children}</T>
    </div>
  );
}

const limit = (v: number | undefined) => (v == null ? '–' : String(v));

/** The company's working rules, checked by the service against the country's labour rules. */
export function Rules() {
  const t = useTheme();
  const toast = useToast();
  const { me, refresh } = useSession();
  const {
    data,
    error: loadError,
    reload,
    setData,
  } = useLoad(async () => {
    const [record, rules] = await Promise.all([call('settings_get', {}), call('country_rules', {})]);
    return { record, rules: rules.rules };
  }, []);
  const [form, setForm] = useState<Form>({});
  const [check, setCheck] = useState<RulesCheck>({ blocks: [], warnings: [] });
  const [askCountry, setAskCountry] = useState('');
  const { busy, error: sendError, send } = useSend();
  const error = sendError || loadError;
  // A refusal is read at the top of the body, however far down the save was pressed.
  const top = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (sendError) top.current?.scrollIntoView?.({ block: 'start' });
  }, [sendError]);

  useEffect(() => {
    if (!data) return;
    setForm({ ...data.record.settings });
    setCheck(data.record.check);
  }, [data]);

  if (!data) {
    return (
      <Screen title="Working rules">
        <ErrorText msg={error} />
        <Loading />
      </Screen>
    );
  }

  const { record, rules } = data;
  const name = countryName(record.country);
  const hours = rules.hours;
  const set = (k: string, v: string) => setForm((f) => ({ ...f, [k]: v }));
  const on = (k: string) => form[k] === '1';

  const num = (k: string, label: string, extra: { hint?: string; placeholder?: string } = {}) => (
    <Field
      label={label}
      value={form[k] ?? ''}
      onChange={(v) => set(k, digitsAndPoint(v))}
      keyboard="decimal-pad"
      {...extra}
    />
  );
  const time = (k: string, label: string) => (
    <Field label={label} value={form[k] ?? ''} onChange={(v) => set(k, v)} autoCap="none" placeholder="08:30" />
  );
  const sw = (k: string, label: string, sub?: string) => (
    <Toggle label={label} sub={sub} value={on(k)} onChange={(v) => set(k, v ? '1' : '0')} />
  );

  const save = () =>
    void send(async () => {
      try {
        const next = await call('settings_set', { settings: form });
        setData({ record: next, rules });
        toast('Saved');
      } catch (e) {
        const c = e instanceof ApiError ? checkOf(e.data) : undefined;
        if (c) setCheck(c);
        throw e;
      }
    });

  const changeCountry = (code: string) => {
    setAskCountry('');
    void send(async () => {
      await call('settings_set', { country: code });
      toast('Saved');
      await refresh();
      await reload();
    });
  };

  const pattern = form.work_pattern ?? '';
  const patternOptions: [string, string][] = [
    ...Object.entries(record.patterns).map(([id, p]): [string, string] => [id, p.label]),
    ['custom', 'Custom days'],
    ['roster', 'Roster only'],
  ];
  const columns = Object.entries(record.report_columns ?? {});
  const days = daysOf(form.work_days);

  return (
    <Screen
      title="Working rules"
      sub={`${name} · checked ${rules.reviewed}`}
      onRefresh={reload}
      footer={<Button title="Save rules" onPress={save} busy={busy} />}
    >
      <div ref={top} />
      <ErrorText msg={error} />
      {check.blocks.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the service's list, shown as sent
        <Banner key={`b${i}`} icon="stop-circle-outline" text={b.text} color={t.red} />
      ))}
      {check.warnings.map((w, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: as above
        <Banner key={`w${i}`} icon="alert" text={w.text} color={t.accent} />
      ))}
      <CountryRulesCard rules={rules} name={name} />

      {me?.role === 'owner' ? (
        <Card>
          <Heading>Country</Heading>
          <T s="sub" style={{ marginBottom: space.md }}>
            Changing the country resets the working week and leave types to that country's rules.
          </T>
          <Choice
            value={record.country}
            options={COUNTRY_NAMES}
            onChange={(code) => {
              if (code !== record.country) setAskCountry(code);
            }}
          />
        </Card>
      ) : null}

      <Card>
        <Heading>Working week</Heading>
        <Choice
          value={pattern}
          options={patternOptions}
          onChange={(id) => setForm((f) => choosePattern(f, id, record.patterns))}
        />
        {pattern === 'roster' ? (
          <T s="sub" style={{ marginBottom: space.lg }}>
            People work only the shifts on the roster or their rota pattern. Days not rostered are off.
          </T>
        ) : (
          <>
            <PillSet
              items={WEEKDAYS.map((w, i) => [String(i), w] as const)}
              marked={(id) => days.includes(Number(id))}
              onPress={(id) =>
                setForm((f) => ({ ...f, work_days: toggleDay(f.work_days, Number(id)), work_pattern: 'custom' }))
              }
            />
            <T s="label" style={{ marginBottom: space.sm }}>
              Half-day
            </T>
            <Choice
              value={form.half_day_weekday ?? ''}
              options={[['', 'None'], ...WEEKDAYS.map((w, i) => [String(i), w] as const)]}
              onChange={(v) => set('half_day_weekday', v)}
            />
          </>
        )}
        <Pair>
          {time('shift_start', 'Day starts')}
          {time('shift_end', 'Day ends')}
        </Pair>
        <Pair>
          {num(
            'break_min',
            'Break (min)',
            hours.meal_break_min != null ? { hint: `Law: ${hours.meal_break_min} min` } : {},
          )}
          {time('half_day_end', 'Half-day ends')}
        </Pair>
        <T s="small">{`Legal limits in ${name}: ${limit(hours.max_daily)} h a day, ${limit(hours.max_weekly)} h a week.`}</T>
      </Card>

      <Card>
        <Heading>Late, early and check-in</Heading>
        <Pair>
          {num('late_grace_min', 'Late grace (min)')}
          {num('early_grace_min', 'Early grace (min)')}
        </Pair>
        <Pair>
          {num('checkin_early_min', 'Check in early (min)')}
          {num('auto_out_after_min', 'Auto check-out (min)')}
        </Pair>
        {sw('unscheduled_checkin', 'Allow work outside the roster', 'Counted as overtime')}
        {sw('selfie_required', 'Selfie at check-in', 'Front camera photo, kept on the server only')}
      </Card>

      <LawChoicesCard country={record.country} form={form} set={set} />

      <Card>
        <Heading>Overtime</Heading>
        {sw('ot_enabled', 'Count overtime')}
        {on('ot_enabled') ? (
          <>
            <Pair>
              {num('ot_min_block', 'Starts after (min)')}
              {num('ot_round_min', 'Round to (min)')}
            </Pair>
            <Pair>
              {num(
                'ot_rate_workday',
                'Workday rate',
                hours.ot_rate != null ? { hint: `Law: at least ${hours.ot_rate}×` } : {},
              )}
              {num('ot_rate_rest', 'Rest day rate', { placeholder: 'Same' })}
            </Pair>
            {num('ot_rate_holiday', 'Holiday rate', { placeholder: 'Same as workday' })}
          </>
        ) : null}
      </Card>

      <Card>
        <Heading>Leave approval</Heading>
        <Segmented
          value={form.leave_approval ?? ''}
          options={[
            ['manager', 'Manager'],
            ['hr', 'HR'],
            ['two_step', 'Manager then HR'],
          ]}
          onChange={(v) => set('leave_approval', v)}
        />
        <Pair>
          {num('leave_notice_days', 'Notice (days)')}
          {num('pay_cycle_start_day', 'Pay period starts on day')}
        </Pair>
      </Card>

      <Card>
        <Heading>Reminders and notifications</Heading>
        {sw('remind_in', 'Remind to check in')}
        {on('remind_in') ? num('remind_before_min', 'Minutes before the shift') : null}
        {sw('remind_out', 'Remind to check out')}
        {sw('notify_leave_decided', 'Tell people when leave is decided')}
        {sw('notify_approvals', 'Tell approvers about new requests')}
        {sw('notify_late_admin', 'Tell admins about late check-ins')}
      </Card>

      {record.report_columns ? (
        <Card>
          <Heading>Report columns</Heading>
          <PillSet
            items={columns}
            marked={(id) => columnMarked(form.report_columns, id)}
            onPress={(id) =>
              set(
                'report_columns',
                toggleColumn(
                  form.report_columns,
                  id,
                  columns.map(([c]) => c),
                ),
              )
            }
          />
        </Card>
      ) : null}

      <Modal open={askCountry !== ''} onClose={() => setAskCountry('')} label="Change the country">
        <T s="h2">{`Change the country to ${countryName(askCountry)}?`}</T>
        <T s="sub" style={{ marginTop: space.sm }}>
          {`The working week and the leave types are reset to ${countryName(askCountry)}'s rules, the time zone follows the country and the coming public holidays are replaced. Leave requests and balances are kept. Changes not yet saved on this screen are lost.`}
        </T>
        <Row style={{ marginTop: space.lg }}>
          <Button kind="secondary" title="Cancel" onPress={() => setAskCountry('')} style={{ flex: 1 }} />
          <Button title="Change country" onPress={() => changeCountry(askCountry)} style={{ flex: 1 }} />
        </Row>
      </Modal>
    </Screen>
  );
}
