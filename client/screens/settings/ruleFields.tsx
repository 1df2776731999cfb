// The pieces the working rules cards are made of: two fields side by side, a card's heading, and the
// number, time and switch fields of one setting.
import type { ReactNode } from 'react';
import { digitsAndPoint } from '../../core/digits';
import { Field, space, T, Toggle } from '../../ui';
import type { RulesForm } from './useRulesForm';

export function Pair({ children }: { children: ReactNode }) {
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

export function Heading({ children }: { children: string }) {
  return (
    <div role="heading" aria-level={2} style={{ marginBottom: space.md }}>
      <T s="h3">{children}</T>
    </div>
  );
}

export interface FormProps {
  form: RulesForm;
  set: (k: string, v: string) => void;
}

/** The fields of one setting each, on the form being edited. */
export function ruleFields({ form, set }: FormProps) {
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
  return { on, num, time, sw };
}
