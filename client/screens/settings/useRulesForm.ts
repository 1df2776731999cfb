// The working rules form: the settings record and the country's rules loaded, the form being edited,
// the service's check of it, saving, and a change of country.
import { useEffect, useRef, useState } from 'react';
import { ApiError, call } from '../../core/api';
import { useSession } from '../../core/session';
import { useLoad } from '../../core/useLoad';
import { useSend } from '../../core/useSend';
import { useToast } from '../../ui';
import { checkOf, type RulesCheck } from './settings';

export type RulesForm = Record<string, string>;

/**
 * Loaded data is the source for both the form and the check: an effect copies them whenever data
 * is replaced. Saving and changing country therefore update the screen by replacing data, not by
 * setting the form.
 */
export function useRulesForm() {
  const toast = useToast();
  const { me, refresh } = useSession();
  const {
    data,
    error: loadError,
    reload,
    setData,
  } = useLoad(async () => {
    // The two calls run together, and if either fails the load fails, so data never holds a record
    // without its rules.
    const [record, rules] = await Promise.all([call('settings_get', {}), call('country_rules', {})]);
    return { record, rules: rules.rules };
  }, []);
  const [form, setForm] = useState<RulesForm>({});
  const [check, setCheck] = useState<RulesCheck>({ blocks: [], warnings: [] });
  const [askCountry, setAskCountry] = useState('');
  const { busy, error: sendError, send } = useSend();
  const error = sendError || loadError;
  // A refusal is read at the top of the body, however far down the save was pressed.
  const top = useRef<HTMLDivElement>(null);
  // The second ?. covers environments such as jsdom, where elements have no scrollIntoView.
  useEffect(() => {
    if (sendError) top.current?.scrollIntoView?.({ block: 'start' });
  }, [sendError]);

  useEffect(() => {
    if (!data) return;
    setForm({ ...data.record.settings });
    setCheck(data.record.check);
  }, [data]);

  // Builds on the latest form, so two calls in one handler both take effect.
  const set = (k: string, v: string) => setForm((f) => ({ ...f, [k]: v }));

  const save = () =>
    void send(async () => {
      if (!data) return;
      try {
        const next = await call('settings_set', { settings: form });
        // The answer is a record without the country's rules, so the loaded ones are carried over.
        setData({ record: next, rules: data.rules });
        toast('Saved');
      } catch (e) {
        // A refusal that carries a check replaces the one shown, while the form keeps its edits
        // because data is untouched. The error is thrown again so that send sees the failure too.
        const c = e instanceof ApiError ? checkOf(e.data) : undefined;
        if (c) setCheck(c);
        throw e;
      }
    });

  // The country is stored first, then the session and the form's data are read again. The reload
  // replaces the form, so unsaved edits do not outlive a change of country.
  const changeCountry = (code: string) => {
    setAskCountry('');
    void send(async () => {
      await call('settings_set', { country: code });
      toast('Saved');
      await refresh();
      await reload();
    });
  };

  return {
    data,
    error,
    reload,
    busy,
    top,
    form,
    setForm,
    set,
    check,
    save,
    askCountry,
    setAskCountry,
    changeCountry,
    isOwner: me?.role === 'owner',
  };
}
