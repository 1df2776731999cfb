// What the labour checks need to know of the company: its own least rest between two shifts, and, in
// India, whether it runs a factory (the Factories Act's breaks, spread-over and hours then bind it).
import { digitsOf } from '../../core/digits';
import { Card, Field, space, T, Toggle } from '../../ui';

export interface LawChoicesProps {
  country: string;
  form: Record<string, string>;
  set: (name: string, value: string) => void;
}

export function LawChoicesCard({ country, form, set }: LawChoicesProps) {
  return (
    <Card>
      <div role="heading" aria-level={2} style={{ marginBottom: space.md }}>
        <T s="h3">Rest and the law</T>
      </div>
      <Field
        label="Rest between shifts (min)"
        value={form.rest_between_min ?? ''}
        onChange={(v) => set('rest_between_min', digitsOf(v))}
        keyboard="number-pad"
        placeholder="None"
        hint="The roster warns where two shifts leave less rest."
      />
      {country === 'IN' ? (
        <Toggle
          label="We run a factory"
          sub="The Factories Act’s breaks, spread-over and weekly hours then apply"
          value={form.factory === '1'}
          onChange={(on) => set('factory', on ? '1' : '0')}
        />
      ) : null}
    </Card>
  );
}
