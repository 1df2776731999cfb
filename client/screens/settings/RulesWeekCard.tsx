// The working week of the company: its pattern or days, the half day, and the day's times and break.
import type { Dispatch, SetStateAction } from 'react';
import type { CountryRules, SettingsRecord } from '../../../contract/settings';
import { WEEKDAYS } from '../../core/time';
import { Card, Choice, space, T } from '../../ui';
import { PillSet } from './PillSet';
import { type FormProps, Heading, Pair, ruleFields } from './ruleFields';
import { choosePattern, daysOf, toggleDay } from './settings';
import type { RulesForm } from './useRulesForm';

/**
 * The loose comparison catches null and undefined but lets 0 through as '0'. With a weekly limit
 * of 48 and no daily one, the card ends with "– h a day, 48 h a week".
 */
const limit = (v: number | undefined) => (v == null ? '–' : String(v));

export function RulesWeekCard({
  form,
  set,
  setForm,
  record,
  hours,
  name,
}: FormProps & {
  /**
   * Needed beside set, which writes one key: a weekday press changes the days and the pattern
   * together. The updater form works on the latest state, so two quick presses both count.
   */
  setForm: Dispatch<SetStateAction<RulesForm>>;
  record: SettingsRecord;
  hours: CountryRules['hours'];
  name: string;
}) {
  const { num, time } = ruleFields({ form, set });
  const pattern = form.work_pattern ?? '';
  // The named patterns come from the record; custom and roster are not among its entries and are
  // added after them.
  const patternOptions: [string, string][] = [
    ...Object.entries(record.patterns).map(([id, p]): [string, string] => [id, p.label]),
    ['custom', 'Custom days'],
    ['roster', 'Roster only'],
  ];
  // Worked out again on each render from the stored text, such as '1,2,3,4,5'. A pill's id is its
  // index in WEEKDAYS written as text, so Number(id) leads back to the day.
  const days = daysOf(form.work_days);
  // Under roster the weekday and half-day choices are hidden, not cleared, so their values stay in
  // the form; the times and the break remain on show. A weekday press also sets the pattern to
  // custom, since the days may no longer fit the named one.
  return (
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
  );
}
