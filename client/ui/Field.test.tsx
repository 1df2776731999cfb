/*
 * Renders the field with Testing Library and checks it through what a user or a screen reader
 * meets: label, attributes, text typed, border and note. Where typed text has to stay, small
 * wrappers hold the value in state, because the field shows only the value it is given; elsewhere
 * the value is fixed and a spy or an empty handler takes the changes. Changes of error are driven
 * by rerendering the same tree, so focus and the field's own state carry over between steps.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Field, type FieldProps } from './Field';
import { light } from './theme';

/**
 * The props are spread last, so a test can replace the label, the value or the handler set here.
 */
function Controlled(props: Partial<FieldProps>) {
  const [v, setV] = useState('');
  return <Field label="Password" value={v} onChange={setV} {...props} />;
}

/**
 * Hands on the DOM event rather than React's wrapper, so the spy can cancel the submission itself.
 */
function Form({ onSubmit }: { onSubmit: (e: Event) => void }) {
  const [a, setA] = useState('');
  const [b, setB] = useState('');
  return (
    <form onSubmit={(e) => onSubmit(e.nativeEvent)}>
      <Field label="Name" value={a} onChange={setA} />
      <Field label="Note" value={b} onChange={setB} multiline />
      <button type="submit">Send</button>
    </form>
  );
}

/**
 * The border is drawn on the wrapper around the input, so style checks have to climb to it. The
 * cast hides a null result, which would then fail in the assertion.
 */
const box = (input: HTMLElement) => input.closest('.zk-field') as HTMLElement;

describe('Field', () => {
  it('is named by its label and hands onChange the whole text', async () => {
    const onChange = vi.fn();
    render(
      <Field
        label="Email"
        value="a"
        onChange={onChange}
        keyboard="email-address"
        autoCap="none"
        autoComplete="email"
      />,
    );
    const input = screen.getByLabelText('Email');
    expect(input).toHaveAttribute('inputmode', 'email');
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveAttribute('autocapitalize', 'none');
    expect(input).toHaveAttribute('autocomplete', 'email');
    // The value prop stays "a", so the box never keeps the typed letter; the handler still
    // receives the whole would-be text, "a" plus "b".
    await userEvent.type(input, 'b');
    expect(onChange).toHaveBeenLastCalledWith('ab');
  });

  it.each([
    ['number-pad', 'numeric'],
    ['decimal-pad', 'decimal'],
    ['phone-pad', 'tel'],
  ] as const)('keyboard %s asks for the %s input', (keyboard, mode) => {
    render(<Field label="N" value="" onChange={() => {}} keyboard={keyboard} />);
    expect(screen.getByLabelText('N')).toHaveAttribute('inputmode', mode);
  });

  it('masks a secure field until the reveal control is pressed, and masks it again', async () => {
    render(<Controlled secure />);
    const input = screen.getByLabelText('Password');
    expect(input).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input).toHaveAttribute('type', 'text');
    const hide = screen.getByRole('button', { name: 'Hide password' });
    // Focus is set directly so that Enter goes to the reveal control's own key handling, which the
    // click above did not exercise.
    hide.focus();
    await userEvent.keyboard('{Enter}');
    expect(input).toHaveAttribute('type', 'password');
    expect(screen.getByRole('button', { name: 'Show password' })).toBeInTheDocument();
  });

  it('shows the error in place of the hint with a red border that wins over focus', async () => {
    const { rerender } = render(
      <Field label="Name" value="" onChange={() => {}} hint="As on the ID" error="Required" />,
    );
    const input = screen.getByLabelText('Name');
    // The click focuses the input, so the brand border would show if the error did not take
    // precedence.
    await userEvent.click(input);
    expect(box(input)).toHaveStyle({ borderColor: light.red });
    expect(screen.getByText('Required')).toHaveStyle({ color: light.redText });
    expect(screen.queryByText('As on the ID')).toBeNull();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('Required');

    // An empty string counts as no error, so the hint returns. The input is still focused, hence
    // the brand border; tabbing away then leaves the plain line colour.
    rerender(<Field label="Name" value="" onChange={() => {}} hint="As on the ID" error="" />);
    expect(box(input)).toHaveStyle({ borderColor: light.brand });
    expect(screen.getByText('As on the ID')).toHaveStyle({ color: light.sub });
    await userEvent.tab();
    expect(box(input)).toHaveStyle({ borderColor: light.line });
  });

  it('draws several lines as a text area and respects maxLength', () => {
    render(<Field label="Note" value="" onChange={() => {}} multiline maxLength={200} />);
    const area = screen.getByLabelText('Note');
    expect(area.tagName).toBe('TEXTAREA');
    expect(area).toHaveAttribute('maxlength', '200');
  });

  it('Enter in a one-line field sends no form; in a text box it starts a new line', async () => {
    // Cancelling the event keeps jsdom from attempting a real form submission, which it does not
    // implement.
    const submit = vi.fn((e: Event) => e.preventDefault());
    const user = userEvent.setup();
    render(<Form onSubmit={submit} />);
    // The form has a submit button, so an Enter that the field did not cancel would submit it
    // here.
    await user.type(screen.getByLabelText('Name'), 'Ann{Enter}');
    expect(screen.getByLabelText('Name')).toHaveValue('Ann');
    await user.type(screen.getByLabelText('Note'), 'one{Enter}two');
    expect(screen.getByLabelText('Note')).toHaveValue('one\ntwo');
    expect(submit).not.toHaveBeenCalled();
    // The check above can fail: the form does send when its button is pressed.
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(submit).toHaveBeenCalledOnce();
  });

  it('scrolls itself into view each time an error is set, not while it stays or when it clears', () => {
    // jsdom has no scrollIntoView of its own; this one stands in for the browser's.
    const scrolled: Element[] = [];
    // A plain function rather than an arrow, because it needs the element the method was called on
    // as its "this".
    const spy = vi.fn(function (this: Element) {
      scrolled.push(this);
    });
    Element.prototype.scrollIntoView = spy;
    try {
      const { rerender } = render(<Field label="Password" value="" onChange={() => {}} />);
      expect(scrolled).toHaveLength(0);
      rerender(<Field label="Password" value="" onChange={() => {}} error="Too short." />);
      expect(scrolled).toHaveLength(1);
      expect(scrolled[0]).toContainElement(screen.getByLabelText('Password'));
      expect(scrolled[0]).toHaveTextContent('Too short.');
      expect(spy).toHaveBeenLastCalledWith({ block: 'nearest', inline: 'nearest' });
      // Only the value changes while the error text stays the same, so typing on under a standing
      // error must not scroll again.
      rerender(<Field label="Password" value="a" onChange={() => {}} error="Too short." />);
      expect(scrolled).toHaveLength(1);
      rerender(<Field label="Password" value="a" onChange={() => {}} />);
      // Clearing the error adds no scroll, but setting the same text again after the clear does,
      // which brings the count from 1 to 2.
      rerender(<Field label="Password" value="a" onChange={() => {}} error="Too short." />);
      expect(scrolled).toHaveLength(2);
    } finally {
      // Runs even when an assertion fails, so the stub does not leak into later tests.
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    }
  });
});
