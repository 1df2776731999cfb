import { useState } from 'react';
import type { Input } from '../../../contract';
import { call } from '../../core/api';
import { fmtDate, localToday, WEEKDAYS } from '../../core/time';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';
import {
  Banner,
  Button,
  Card,
  Chip,
  Choice,
  ErrorText,
  Field,
  FText,
  Loading,
  Pressable,
  Row,
  radius,
  Screen,
  Section,
  Segmented,
  space,
  T,
  type as typeScale,
  useTheme,
  useToast,
} from '../../ui';
import {
  COMPANY_DEFAULT,
  dayNames,
  daysOf,
  figure,
  type LeaveDraft,
  type LeavePolicy,
  leaveChange,
  leaveDraft,
  leaveInherited,
  type PersonPolicy as Policy,
  SET_FOR_PERSON,
  toggleDay,
} from './policy';

type Change = Omit<Input<'person_policy_set'>, 'user_id'>;

function Origin({ inherited }: { inherited: boolean }) {
  const t = useTheme();
  // The grey of "Company default" is the secondary text tone, which keeps its contrast on its tint in both palettes.
  return inherited ? <Chip label={COMPANY_DEFAULT} color={t.sub} /> : <Chip label={SET_FOR_PERSON} color={t.purple} />;
}

function Heading({ title, inherited }: { title: string; inherited: boolean }) {
  return (
    <Row style={{ justifyContent: 'space-between', marginBottom: space.sm }}>
      <T s="h3">{title}</T>
      <Origin inherited={inherited} />
    </Row>
  );
}

function Weekdays({ days, onPress }: { days: string; onPress?: (day: number) => void }) {
  const t = useTheme();
  const on = daysOf(days);
  return (
    <div role="group" aria-label="Working days" style={{ display: 'flex', gap: space.xs, marginBottom: space.sm }}>
      {WEEKDAYS.map((name, i) => {
        const held = on.includes(i);
        return (
          <Pressable
            key={name}
            aria-pressed={held}
            aria-label={name}
            inert={!onPress}
            onPress={() => onPress?.(i)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              minHeight: 40,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: radius.sm,
              border: `1px solid ${held ? t.brand : t.line}`,
              background: held ? t.brand : t.card,
            }}
          >
            {/* On the dark palette's lighter brand, dark text keeps its contrast where white would not. */}
            <FText
              aria-hidden="true"
              style={{ ...typeScale.bodySmStrong, color: held ? (t.dark ? t.bg : '#FFFFFF') : t.text }}
            >
              {name}
            </FText>
          </Pressable>
        );
      })}
    </div>
  );
}

function Figure({ label, value, own, company }: { label: string; value: string; own: boolean; company?: string }) {
  const t = useTheme();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <T s="small">{label}</T>
      <T s="b" color={own ? t.purple : undefined}>
        {value}
      </T>
      {own && company !== undefined ? <T s="small">{`Company: ${company}`}</T> : null}
    </div>
  );
}

const ACCRUALS = [
  { value: 'company', label: 'Company' },
  { value: 'upfront', label: 'Up front' },
  { value: 'monthly', label: 'Monthly' },
];

function LeaveCard({
  leave,
  editable,
  draft,
  busy,
  onEdit,
  onDraft,
  onCancel,
  onSave,
  onReset,
}: {
  leave: LeavePolicy;
  editable: boolean;
  draft: LeaveDraft | null;
  busy: boolean;
  onEdit: () => void;
  onDraft: (d: LeaveDraft) => void;
  onCancel: () => void;
  onSave: () => void;
  onReset: () => void;
}) {
  const own = !leaveInherited(leave);
  return (
    <Card>
      <Heading title={leave.name} inherited={!own} />
      <Row gap={space.md} style={{ alignItems: 'flex-start', marginBottom: space.sm }}>
        <Figure
          label="Days a year"
          value={figure(leave.effective.days_per_year)}
          own={!leave.inherited.days_per_year}
          company={figure(leave.company.days_per_year)}
        />
        <Figure
          label="Per month"
          value={figure(leave.effective.per_month)}
          own={!leave.inherited.per_month}
          company={figure(leave.company.per_month)}
        />
        <Figure
          label="Given"
          value={leave.effective.accrual === 'monthly' ? 'Monthly' : 'Up front'}
          own={!leave.inherited.accrual}
        />
      </Row>
      {leave.legal_min !== null ? (
        <T s="small" style={{ marginBottom: space.sm }}>{`Legal minimum: ${leave.legal_min} days a year`}</T>
      ) : null}
      {draft ? (
        <>
          <Row gap={space.md} style={{ alignItems: 'flex-start' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Field
                label="Days a year"
                value={draft.days}
                onChange={(days) => onDraft({ ...draft, days })}
                keyboard="decimal-pad"
                placeholder={figure(leave.company.days_per_year)}
              />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Field
                label="Per month"
                value={draft.month}
                onChange={(month) => onDraft({ ...draft, month })}
                keyboard="decimal-pad"
                placeholder={figure(leave.company.per_month)}
              />
            </div>
          </Row>
          <Segmented
            value={draft.accrual}
            options={ACCRUALS}
            onChange={(v) => onDraft({ ...draft, accrual: v as LeaveDraft['accrual'] })}
          />
          <Row gap={space.md}>
            <div style={{ flex: 1 }}>
              <Button kind="secondary" title="Cancel" onPress={onCancel} />
            </div>
            <div style={{ flex: 1 }}>
              <Button title="Save" busy={busy} onPress={onSave} />
            </div>
          </Row>
        </>
      ) : editable ? (
        <Row gap={space.md}>
          <Button
            kind="text"
            title={own ? 'Change' : 'Change for this person'}
            onPress={onEdit}
            style={{ margin: 0 }}
          />
          {own ? <Button kind="text" title="Reset" onPress={onReset} style={{ margin: 0 }} /> : null}
        </Row>
      ) : null}
    </Card>
  );
}

/** One person's working week, rota pattern, agreed days off and leave, each against the company's. */
export function PersonPolicy({ id }: { id: number }) {
  const t = useTheme();
  const toast = useToast();
  const {
    data: policy,
    error: loadError,
    reload,
    setData,
  } = useLoad(() => call('person_policy', { user_id: id }), [id]);
  // Every change is computed from the record on screen, so a press while one is on its way is ignored:
  // two quick weekday presses would otherwise both start from the old week and the first would be lost.
  const { busy, error, send } = useSend();
  const [leaveEdit, setLeaveEdit] = useState<LeaveDraft | null>(null);
  const [offFrom, setOffFrom] = useState('');
  const [offTo, setOffTo] = useState('');

  const save = (change: Change, message = 'Saved') =>
    send(async () => {
      const answer = await call('person_policy_set', { user_id: id, ...change });
      setData(answer);
      toast(message);
      setLeaveEdit(null);
    });

  const addOff = () =>
    send(async () => {
      await call('off_range_set', { user_id: id, from: offFrom.trim(), to: offTo.trim() || offFrom.trim(), note: '' });
      setOffFrom('');
      setOffTo('');
      toast('Days off added');
      await reload();
    });
  const removeOff = (rangeId: number) =>
    send(async () => {
      try {
        await call('off_range_set', { delete: 1, id: rangeId });
      } finally {
        await reload();
      }
    });

  if (!policy) {
    return (
      <Screen title="Leave and working week" onRefresh={reload}>
        <ErrorText msg={error || loadError} />
        <Loading />
      </Screen>
    );
  }

  const p: Policy = policy;
  const { week, editable } = p;
  const half = week.effective.half_day_weekday;
  const halfOptions = [{ value: '', label: 'None' }, ...WEEKDAYS.map((name, i) => ({ value: String(i), label: name }))];
  const patternOptions = [
    { value: 'none', label: 'None' },
    ...p.patterns.map((x) => ({ value: String(x.id), label: x.name })),
  ];

  return (
    <Screen title={p.person.name} sub="Leave and working week" onRefresh={reload}>
      <ErrorText msg={error || loadError} />
      {p.check.warnings.map((w) => (
        <Banner key={w.text} icon="alert" text={w.text} color={t.accent} />
      ))}

      <Section title="Working week" />
      <Card>
        <Heading title="Working days" inherited={week.inherited.work_days} />
        <Weekdays
          days={week.effective.work_days}
          onPress={
            editable
              ? (day) => {
                  const next = toggleDay(week.effective.work_days, day);
                  if (next !== null) void save({ work_days: next });
                }
              : undefined
          }
        />
        <T s="small" style={{ marginBottom: space.md }}>{`Company default: ${dayNames(week.company.work_days)}`}</T>
        <Heading title="Half-day" inherited={week.inherited.half_day_weekday} />
        <Choice
          value={half === null ? '' : String(half)}
          options={halfOptions}
          onChange={(v) => {
            if (editable) void save({ half_day_weekday: v });
          }}
        />
        {editable && (!week.inherited.work_days || !week.inherited.half_day_weekday) ? (
          <Button
            kind="text"
            title="Reset to company default"
            onPress={() => save({ work_days: null, half_day_weekday: null }, 'Back to company default')}
          />
        ) : null}
      </Card>

      <Card>
        <Heading title="Rota pattern" inherited={week.inherited.pattern} />
        <Choice
          value={week.override.pattern_id === null ? 'none' : String(week.override.pattern_id)}
          options={patternOptions}
          onChange={(v) => {
            if (!editable) return;
            void save(v === 'none' ? { pattern_id: null } : { pattern_id: Number(v), pattern_anchor: localToday() });
          }}
        />
        {week.override.pattern_id !== null && week.override.pattern_anchor ? (
          <T s="small">
            {`Day 1 of the cycle: ${fmtDate(week.override.pattern_anchor)}. A pattern replaces the working days above.`}
          </T>
        ) : null}
      </Card>

      <Card>
        <T s="h3" style={{ marginBottom: space.sm }}>
          Agreed days off
        </T>
        {p.off_ranges.map((r) => (
          <Row key={r.id} style={{ justifyContent: 'space-between', minHeight: 40 }}>
            <T s="body">
              {`${fmtDate(r.from)}${r.to !== r.from ? ` – ${fmtDate(r.to)}` : ''}${r.note ? ` · ${r.note}` : ''}`}
            </T>
            {editable ? (
              <Button kind="text" title="Remove" onPress={() => removeOff(r.id)} style={{ margin: 0 }} />
            ) : null}
          </Row>
        ))}
        {editable ? (
          <>
            <Row gap={space.md} style={{ alignItems: 'flex-start', marginTop: space.sm }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <Field label="From" value={offFrom} onChange={setOffFrom} placeholder="YYYY-MM-DD" autoCap="none" />
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>
                <Field label="To" value={offTo} onChange={setOffTo} placeholder="YYYY-MM-DD" autoCap="none" />
              </div>
            </Row>
            <Button kind="secondary" title="Add days off" disabled={offFrom.trim() === ''} onPress={addOff} />
          </>
        ) : null}
      </Card>

      <Section title="Leave" />
      {p.leave.map((l) => (
        <LeaveCard
          key={l.type_id}
          leave={l}
          editable={editable}
          draft={leaveEdit?.type_id === l.type_id ? leaveEdit : null}
          busy={busy}
          onEdit={() => setLeaveEdit(leaveDraft(l))}
          onDraft={setLeaveEdit}
          onCancel={() => setLeaveEdit(null)}
          onSave={() => leaveEdit && save(leaveChange(leaveEdit))}
          onReset={() => save({ leave: [{ type_id: l.type_id, reset: true }] }, 'Back to company default')}
        />
      ))}
    </Screen>
  );
}
