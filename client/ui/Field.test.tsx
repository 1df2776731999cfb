import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Field, type FieldProps } from './Field';
import { light } from './theme';

function Controlled(props: Partial<FieldProps>) {
  const [v, setV] = useState('');
  return <Field label="Password" value={v} onChange={setV} {...props} />;
}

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
    await userEvent.click(input);
    expect(box(input)).toHaveStyle({ borderColor: light.red });
    expect(screen.getByText('Required')).toHaveStyle({ color: light.red });
    expect(screen.queryByText('As on the ID')).toBeNull();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(input).toHaveAccessibleDescription('Required');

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
});
