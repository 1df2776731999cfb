// The settings hub's state: the settings record, the one save it makes at a time (name, offices,
// message channels) and the user's own attendance switch.
import { useRef, useState } from 'react';
import { call } from '../../core/api';
import { useSession } from '../../core/session';
import { useLoad } from '../../core/useLoad';
import { failureText } from '../../core/useSend';
import { useToast } from '../../ui';
import type { OfficeBody } from './useOfficeForm';
import type { Channel, SettingsRecord } from './settings';

/**
 * The empty mark means that no save is running, which is why Save excludes it as a kind.
 */
export type Mark = '' | 'name' | 'channels' | 'office' | 'general';
type Body = OfficeBody | { company_name: string } | { channels: Record<string, Channel> };
/**
 * With ownLine true the hub's shared error stays empty and the caller shows the returned error
 * itself; the promise resolves with ok false and does not reject.
 */
export type Save = (kind: Exclude<Mark, ''>, body: Body, ownLine?: boolean) => Promise<{ ok: boolean; error: string }>;

export function useSettingsHub() {
  const toast = useToast();
  const { me, company, refresh } = useSession();
  const { data: record, error: loadError, setData } = useLoad(() => call('settings_get', {}), []);
  const [mark, setMark] = useState<Mark>('');
  // Holds the same value as mark, but changes at once, where mark is seen at the next render.
  const running = useRef<Mark>('');
  const [error, setError] = useState('');

  /** The hub's one save; tells the caller whether it went through and, if not, why. */
  const save: Save = async (kind, body, ownLine = false) => {
    setMark(kind);
    running.current = kind;
    setError('');
    try {
      const next: SettingsRecord = await call('settings_set', body);
      setData(next);
      toast('Saved');
      // The company name is also held in the session, which other cards read, so a new name needs
      // a refresh there; the other kinds skip it.
      if (kind === 'name') await refresh();
      return { ok: true, error: '' };
    } catch (e) {
      const msg = failureText(e);
      if (!ownLine) setError(msg);
      return { ok: false, error: msg };
    } finally {
      running.current = '';
      setMark('');
    }
  };

  const setAttendance = async (on: boolean) => {
    if (!me) return;
    setError('');
    try {
      await call('staff_update', { user_id: me.id, marks_attendance: on });
      // The attendance value shown comes from the session, so it is refreshed before the toast
      // announces the change.
      await refresh();
      toast(on ? 'You now mark attendance' : 'You no longer mark attendance');
    } catch (e) {
      setError(failureText(e));
    }
  };

  const editable = record?.editable === true;
  // Once the record is loaded it decides, even when it says false; the session's company answers
  // until then.
  const smsOn = record ? record.sms_enabled : company?.sms_enabled === true;
  return { record, error: error || loadError, mark, running, save, setAttendance, editable, smsOn };
}
