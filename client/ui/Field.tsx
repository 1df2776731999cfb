/*
 * Draws a controlled text box whose text lives with the caller: each edit goes out through the
 * change handler and comes back as the value. The component itself keeps only whether the box is
 * focused and whether a secure value is revealed. One generated id ties the label, the input and
 * the note below together for assistive technology. A non-empty error takes over the note, the
 * border colour and the invalid state at once, and is also passed to the hook that brings the
 * field into view.
 */
import { useId, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { T, variantStyle } from './T';
import { FText, textStyle } from './FText';
import { radius, size, space, type as typeScale, useTheme } from './theme';
import { useRevealOn } from './reveal';

export type Keyboard = 'email-address' | 'number-pad' | 'decimal-pad' | 'phone-pad';
export type AutoCap = 'sentences' | 'words' | 'none';
export type AutoComplete = 'username' | 'current-password' | 'new-password' | 'email' | 'tel' | 'one-time-code' | 'off';

export interface FieldProps {
  label?: string;
  value: string;
  /**
   * Receives the complete new text, not the keystroke. The box goes back to the old text unless
   * the caller passes the new one in as the value.
   */
  onChange: (text: string) => void;
  placeholder?: string;
  hint?: string;
  /**
   * Null, undefined and an empty string all mean that there is no error.
   */
  error?: string | null;
  /**
   * Masking and the reveal control belong to the one-line input; a multiline field is a textarea,
   * which has no masked type.
   */
  secure?: boolean;
  keyboard?: Keyboard;
  autoCap?: AutoCap;
  autoComplete?: AutoComplete;
  multiline?: boolean;
  maxLength?: number;
}

// A hint to the system's input only; the field still takes any text.
const INPUT_MODE: Record<Keyboard, 'email' | 'numeric' | 'decimal' | 'tel'> = {
  'email-address': 'email',
  'number-pad': 'numeric',
  'decimal-pad': 'decimal',
  'phone-pad': 'tel',
};

/** A labelled text input with hint, error line and, for passwords, a reveal control. */
export function Field({
  label,
  value,
  onChange,
  placeholder,
  hint,
  error,
  secure,
  keyboard,
  // Addresses and passwords are typed as they are.
  autoCap = secure || keyboard === 'email-address' ? 'none' : 'sentences',
  autoComplete,
  multiline,
  maxLength,
}: FieldProps) {
  const t = useTheme();
  const id = useId();
  const [focused, setFocused] = useState(false);
  const [revealed, setRevealed] = useState(false);
  // The error hides the hint, so at most one note is drawn. With "Required" and a hint the note is
  // "Required"; with an empty error it is the hint.
  const note = error || hint;
  // Stays undefined without a note, so the input never points to a description that is not
  // rendered.
  const noteId = note ? `${id}-note` : undefined;
  // Error comes before focus: a focused field with an error stays red.
  const border = error ? t.red : focused ? t.brand : t.line;
  const box = useRef<HTMLDivElement>(null);
  useRevealOn(box, error);

  // The input has no border, outline or background of its own because the surrounding box draws
  // them. In the multiline case the minimum height is 96 - 2 = 94, since that box is 96 high
  // including its 1px border at top and bottom.
  const inputStyle: CSSProperties = textStyle({
    ...typeScale.body,
    fontWeight: 400,
    color: t.text,
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    margin: 0,
    padding: multiline ? `${space.md}px 0` : 0,
    alignSelf: 'stretch',
    resize: multiline ? 'vertical' : undefined,
    minHeight: multiline ? 96 - 2 : undefined,
    caretColor: t.brand,
  });

  // Props shared by the textarea and the input, so both forms behave alike. The change handler is
  // written on each element instead, where its event type is known.
  const common = {
    id,
    value,
    placeholder,
    maxLength,
    autoCapitalize: autoCap,
    autoComplete,
    inputMode: keyboard ? INPUT_MODE[keyboard] : undefined,
    spellCheck: secure || keyboard === 'email-address' || autoCap === 'none' ? false : undefined,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': noteId,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    // A form is sent by its main button only; Enter in a one-line field sends nothing.
    onKeyDown: multiline
      ? undefined
      : (e: KeyboardEvent) => {
          if (e.key === 'Enter') e.preventDefault();
        },
    style: inputStyle,
  } as const;

  return (
    <div ref={box} style={{ marginBottom: space.lg, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {label ? (
        <FText
          as="label"
          htmlFor={id}
          style={[variantStyle('label', t), { display: 'block', marginBottom: space.xs + 2 }]}
        >
          {label}
        </FText>
      ) : null}
      <div
        className="zk-field"
        style={{
          display: 'flex',
          flexDirection: 'row',
          alignItems: multiline ? 'stretch' : 'center',
          minHeight: multiline ? 96 : size.input,
          padding: `0 ${space.md}px`,
          gap: space.sm,
          border: `1px solid ${border}`,
          borderRadius: radius.md,
          background: t.card,
          boxSizing: 'border-box',
          ['--zk-placeholder' as string]: t.sub,
        }}
      >
        {multiline ? (
          <textarea {...common} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input
            {...common}
            type={secure && !revealed ? 'password' : 'text'}
            onChange={(e) => onChange(e.target.value)}
          />
        )}
        {secure && !multiline ? (
          <Pressable
            aria-label={revealed ? 'Hide password' : 'Show password'}
            onPress={() => setRevealed((r) => !r)}
            hitSlop={8}
            style={{ display: 'flex', borderRadius: radius.sm }}
          >
            <Icon name={revealed ? 'eye-off' : 'eye'} color={t.sub} />
          </Pressable>
        ) : null}
      </div>
      {note ? (
        <T s="small" id={noteId} color={error ? t.red : undefined} style={{ marginTop: space.xs }}>
          {note}
        </T>
      ) : null}
    </div>
  );
}
