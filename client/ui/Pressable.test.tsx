/*
 * Checks which control answers when one pressable sits inside another, and how a held Space
 * behaves when focus moves. Spies on the container and on the inner button show who fired, for
 * pointer and keyboard alike. The rule under test is that a press belongs to the innermost
 * control, even a disabled one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Button } from './Button';
import { Card } from './Card';
import { Field } from './Field';
import { ListRow } from './ListRow';

describe('a control inside a pressable container', () => {
  function setup(disabled = false) {
    const card = vi.fn();
    const inner = vi.fn();
    render(
      <Card onPress={card} label="Request">
        <span>Annual leave</span>
        <Field label="Note" value="" onChange={() => {}} />
        <Button title="Approve" onPress={inner} disabled={disabled} />
      </Card>,
    );
    return { card, inner, box: screen.getByRole('button', { name: 'Request' }) };
  }

  it('answers a press alone; the container fires only for presses on its own content', async () => {
    const { card, inner } = setup();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Approve' }));
    expect(inner).toHaveBeenCalledOnce();
    expect(card).not.toHaveBeenCalled();
    // The text box is a control as well, so pressing it to type must not fire the card around it.
    await user.click(screen.getByLabelText('Note'));
    expect(card).not.toHaveBeenCalled();
    await user.click(screen.getByText('Annual leave'));
    expect(card).toHaveBeenCalledOnce();
  });

  it('when disabled still keeps the press from the container', async () => {
    const { card, inner } = setup(true);
    await userEvent.click(screen.getByRole('button', { name: 'Approve' }));
    expect(inner).not.toHaveBeenCalled();
    expect(card).not.toHaveBeenCalled();
  });

  it('does not dim the container while it is held', () => {
    const { box } = setup();
    // Only the pointer-down is sent, so the press stays held and its dimming can be read. An empty
    // opacity means that the card set none.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Approve' }), { button: 0 });
    expect(box.style.opacity).toBe('');
    fireEvent.pointerDown(screen.getByText('Annual leave'), { button: 0 });
    expect(box.style.opacity).toBe('0.85');
  });

  it('takes Enter for itself inside a pressable row', async () => {
    const row = vi.fn();
    const inner = vi.fn();
    render(<ListRow title="Dilani" onPress={row} right={<Button kind="text" title="Call" onPress={inner} />} />);
    // Enter bubbles from the button up to the row, which ignores key events that did not start on
    // itself.
    screen.getByRole('button', { name: 'Call' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(inner).toHaveBeenCalledOnce();
    expect(row).not.toHaveBeenCalled();
  });
});

it('Space held over from typing in a field does not press the control Tab moves to', async () => {
  const onPress = vi.fn();
  render(
    <>
      <Field label="Name" value="" onChange={() => {}} />
      <Button title="Send" onPress={onPress} />
    </>,
  );
  const user = userEvent.setup();
  await user.click(screen.getByLabelText('Name'));
  // Presses Space and keeps it down; the release comes only after Tab has moved focus to the
  // button.
  await user.keyboard('[Space>]');
  await user.tab();
  expect(screen.getByRole('button', { name: 'Send' })).toHaveFocus();
  await user.keyboard('[/Space]');
  // The button saw a release without a press of its own, so nothing fires. The full press that
  // follows goes down and up on the button and fires once.
  expect(onPress).not.toHaveBeenCalled();
  await user.keyboard(' ');
  expect(onPress).toHaveBeenCalledOnce();
});
