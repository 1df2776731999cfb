import { Field } from '../../ui';
import { codeDigits } from './code';

/** The e-mailed 6-digit code: keeps only digits, at most six, as they are typed or pasted. */
export function CodeField({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  return (
    <Field
      label="6-digit code"
      value={value}
      onChange={(text) => onChange(codeDigits(text))}
      keyboard="number-pad"
      autoComplete="one-time-code"
    />
  );
}
