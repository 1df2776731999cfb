/** One option of a Segmented or Choice: the value (compared exactly) and its label. */
export interface Option {
  value: string;
  label: string;
}

/** Options may also be given as [value, label] pairs. */
export type OptionInput = Option | readonly [string, string];

export function toOption(o: OptionInput): Option {
  return Array.isArray(o) ? { value: o[0], label: o[1] } : (o as Option);
}

/** Props of the one-of-a-few pickers. */
export interface PickerProps {
  value: string;
  options: readonly OptionInput[];
  onChange: (value: string) => void;
}
