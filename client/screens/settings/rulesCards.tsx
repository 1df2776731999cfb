// The working rules cards after the week, one component each: late and check-in, overtime, leave
// approval, reminders, and the report's columns.
import type { CountryRules } from '../../../contract/settings';
import { Card, Segmented } from '../../ui';
import { PillSet } from './PillSet';
import { type FormProps, Heading, Pair, ruleFields } from './ruleFields';
import { columnMarked, toggleColumn } from './settings';

/**
 * The values stay text in the form: a number field passes its input through digitsAndPoint, and a
 * switch stores '1' or '0'. No range is checked here.
 */
export function LateCard(props: FormProps) {
  const { num, sw } = ruleFields(props);
  return (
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
  );
}

/**
 * hours is split off first, so that what remains is the form and set that ruleFields takes.
 */
export function OvertimeCard({ hours, ...props }: FormProps & { hours: CountryRules['hours'] }) {
  const { on, num, sw } = ruleFields(props);
  // The block and rate fields show only while ot_enabled is '1'. Switching it off clears none of
  // them, so switching it on again brings back the earlier rates. The legal rate is a hint and
  // stops no lower entry: 1.5 reads "Law: at least 1.5×", and a country without one gets no hint.
  return (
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
  );
}

/**
 * The choice is stored by id, such as 'two_step', not by its label. A form without leave_approval
 * passes '', which matches none of the three options.
 */
export function ApprovalCard(props: FormProps) {
  const { num } = ruleFields(props);
  return (
    <Card>
      <Heading>Leave approval</Heading>
      <Segmented
        value={props.form.leave_approval ?? ''}
        options={[
          ['manager', 'Manager'],
          ['hr', 'HR'],
          ['two_step', 'Manager then HR'],
        ]}
        onChange={(v) => props.set('leave_approval', v)}
      />
      <Pair>
        {num('leave_notice_days', 'Notice (days)')}
        {num('pay_cycle_start_day', 'Pay period starts on day')}
      </Pair>
    </Card>
  );
}

/**
 * The minutes field belongs to the check-in reminder alone and hides with it, its value staying in
 * the form. The check-out reminder has no minutes here.
 */
export function RemindersCard(props: FormProps) {
  const { on, num, sw } = ruleFields(props);
  return (
    <Card>
      <Heading>Reminders and notifications</Heading>
      {sw('remind_in', 'Remind to check in')}
      {on('remind_in') ? num('remind_before_min', 'Minutes before the shift') : null}
      {sw('remind_out', 'Remind to check out')}
      {sw('notify_leave_decided', 'Tell people when leave is decided')}
      {sw('notify_approvals', 'Tell approvers about new requests')}
      {sw('notify_late_admin', 'Tell admins about late check-ins')}
    </Card>
  );
}

/**
 * The whole selection is one text under report_columns, not a key per column. columnMarked reads
 * that text for a pill, and toggleColumn makes the next text from the old one, the pressed id and
 * the ids of all the columns.
 */
export function ColumnsCard({ columns, form, set }: FormProps & { columns: [string, string][] }) {
  return (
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
  );
}
