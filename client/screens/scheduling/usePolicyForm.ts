// The person policy screen's state: the policy loaded, the leave type being edited, the agreed days
// off being typed, and each change sent.
import { useState } from 'react';
import type { Input } from '../../../contract';
import { call } from '../../core/api';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';
import { useToast } from '../../ui';
import type { LeaveDraft } from './policy';

export type Change = Omit<Input<'person_policy_set'>, 'user_id'>;

export function usePolicyForm(id: number) {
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

  return {
    policy,
    error: error || loadError,
    reload,
    busy,
    save,
    leaveEdit,
    setLeaveEdit,
    offFrom,
    setOffFrom,
    offTo,
    setOffTo,
    addOff,
    removeOff,
  };
}
