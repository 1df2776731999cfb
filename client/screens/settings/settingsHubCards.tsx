// The hub's own cards, one component each: the user, the company name, and the message channels.
import type { MutableRefObject } from 'react';
import { SMS_NOTE } from '../../core/api';
import { can } from '../../core/perms';
import { useSession } from '../../core/session';
import { Avatar, Button, Card, Checkbox, Chip, Field, Icon, Row, Segmented, space, T, useTheme } from '../../ui';
import { CHANNEL_OPTIONS, type Channel, channelWords, type SettingsRecord, smsUsageLine } from './settings';
import type { Mark, Save } from './useSettingsHub';

/**
 * Draws nothing until the session has a user. The checkbox shows the session's own value and keeps
 * no local state, so a press becomes visible once setAttendance has refreshed the session.
 */
export function UserCard({ setAttendance }: { setAttendance: (on: boolean) => Promise<void> }) {
  const t = useTheme();
  const { me, company, perms } = useSession();
  if (!me) return null;
  // The role and the right are both needed: an owner whose perms lack 'staff.manage' at 'M' gets
  // no checkbox. Users without it see a line about attendance just when they do not mark it.
  const showAttendance = (me.role === 'owner' || me.role === 'hr_manager') && can(perms, 'staff.manage', 'M');
  return (
    <Card>
      <Row gap={space.md}>
        <Avatar name={me.name} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <T s="b" numberOfLines={1}>
            {me.name}
          </T>
          <T s="sub" numberOfLines={1}>
            {me.email || me.phone}
          </T>
          <T s="sub" numberOfLines={1}>
            {company?.name ?? ''}
          </T>
        </div>
      </Row>
      {showAttendance ? (
        <>
          <Checkbox label="I mark attendance" value={me.marks_attendance} onChange={(v) => void setAttendance(v)} />
          {/* Beside the box, not in it, so the box is named by its label alone. */}
          <T s="sub" style={{ marginLeft: 34 }}>
            {me.marks_attendance
              ? 'You check in and out with the phone app like everyone else.'
              : 'You do not check in; your days are not counted in attendance.'}
          </T>
        </>
      ) : !me.marks_attendance ? (
        <T s="small" style={{ marginTop: space.sm }}>
          You do not mark attendance.
        </T>
      ) : null}
      {me.locked ? (
        <Row gap={space.sm} style={{ marginTop: space.sm }}>
          <Icon name="shield-lock" size={18} color={t.brand} />
          <T s="small" style={{ flex: 1 }}>
            Owner / Admin: full rights, locked. It cannot be deleted, demoted or turned off.
          </T>
        </Row>
      ) : null}
    </Card>
  );
}

/**
 * The typed text belongs to the parent, while the name it is compared with comes from the session.
 * With 'Tea Co' stored, typing 'Tea Co ' or clearing the field leaves the button disabled, since
 * the comparison uses the trimmed text. After a successful save the hub refreshes the session, so
 * the comparison moves on to the new name.
 */
export function CompanyNameCard({
  value,
  onChange,
  busy,
  save,
}: {
  value: string;
  onChange: (v: string) => void;
  busy: boolean;
  save: Save;
}) {
  const { company } = useSession();
  const trimmed = value.trim();
  return (
    <Card>
      <Field label="Company name" value={value} onChange={onChange} autoCap="words" />
      <Button
        title="Save name"
        busy={busy}
        disabled={trimmed === '' || trimmed === company?.name}
        onPress={() => void save('name', { company_name: value })}
      />
    </Card>
  );
}

/**
 * The chip and the intro follow smsOn, which can be known from the company before the record
 * arrives. The list of messages needs the record itself, because the channels and the month's
 * usage are held there. A message gets a control when it may go by SMS and the record is editable;
 * otherwise its channel is given in words.
 */
export function MessagesCard({
  record,
  smsOn,
  editable,
  running,
  save,
}: {
  record: SettingsRecord | undefined;
  smsOn: boolean;
  editable: boolean;
  /**
   * A ref and not a state value, so the handler below reads what is running at the moment of the
   * press, even if this card has not been drawn again since the save began.
   */
  running: MutableRefObject<Mark>;
  save: Save;
}) {
  const t = useTheme();
  return (
    <Card>
      <Row gap={space.sm}>
        <Icon name="message-text-outline" color={t.brand} />
        <div role="heading" aria-level={2} style={{ flex: 1 }}>
          <T s="b">Email and SMS</T>
        </div>
        {smsOn ? <Chip label="SMS on" color={t.green} /> : null}
      </Row>
      <T s="sub" style={{ marginTop: space.sm }}>
        {`ZEMVO sends codes, welcome emails and notifications by email. ${
          smsOn ? 'SMS is switched on for your company. Choose below which messages also go by SMS.' : SMS_NOTE
        }`}
      </T>
      {record?.sms_enabled && record.channels ? (
        <div style={{ marginTop: space.md }}>
          {record.channels.map((c) => (
            <div key={c.event} style={{ marginBottom: space.sm }}>
              <T s="label" style={{ marginBottom: space.xs }}>
                {c.label}
              </T>
              {c.sms_allowed && editable ? (
                <Segmented
                  value={c.channel}
                  options={CHANNEL_OPTIONS}
                  onChange={(v) => {
                    // Pressing the channel already chosen sends nothing, and a second press during
                    // a channels save is dropped, not queued. A save of another kind does not
                    // block it.
                    if (v === c.channel || running.current === 'channels') return;
                    // The body names just the pressed event. The control shows c.channel from the
                    // record, so it moves when the save's answer replaces the record and stays put
                    // if the save fails.
                    void save('channels', { channels: { [c.event]: v as Channel } });
                  }}
                />
              ) : (
                <T s="small">{channelWords(c)}</T>
              )}
            </div>
          ))}
          <T s="small">{smsUsageLine(record.sms_usage)}</T>
        </div>
      ) : null}
    </Card>
  );
}
