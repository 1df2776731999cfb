/*
 * Drives the modal layer as a user would, by keyboard and pointer, and checks where focus lands
 * and which close handler runs. A harness with an opening button covers the full cycle of opening,
 * closing and returning focus. Nested layers are rendered directly with spies that leave them
 * open, so only the handler calls tell which layer answered.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Modal } from './Modal';

function Harness({ onClose = () => {} }: { onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open
      </button>
      <Modal
        open={open}
        label="Settings"
        onClose={() => {
          // The spy runs first, then the state change really closes the layer, which lets the
          // tests check that the dialog is gone and focus is back.
          onClose();
          setOpen(false);
        }}
      >
        <button type="button">First</button>
        <button type="button">Last</button>
      </Modal>
    </>
  );
}

describe('Modal', () => {
  it('takes focus, keeps Tab inside and gives focus back when closed by Escape', async () => {
    const onClose = vi.fn();
    render(<Harness onClose={onClose} />);
    const user = userEvent.setup();
    await user.click(screen.getByText('Open'));
    const dialog = screen.getByRole('dialog', { name: 'Settings' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByText('First')).toHaveFocus();
    await user.tab();
    expect(screen.getByText('Last')).toHaveFocus();
    // Last is the final focusable element in the panel, so Tab wraps round to First; Shift+Tab
    // then wraps the other way.
    await user.tab();
    expect(screen.getByText('First')).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByText('Last')).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Open')).toHaveFocus();
  });

  it('closes when the backdrop is pressed but not on a press inside the panel', async () => {
    const onClose = vi.fn();
    render(<Harness onClose={onClose} />);
    await userEvent.click(screen.getByText('Open'));
    await userEvent.click(screen.getByText('First'));
    expect(onClose).not.toHaveBeenCalled();
    // The backdrop is exposed as a button, and "Close" is its default name.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('only the innermost of two open layers answers Escape', async () => {
    const outer = vi.fn();
    const inner = vi.fn();
    const layers = (innerOpen: boolean) => (
      <Modal open label="Outer" onClose={outer}>
        <button type="button">o</button>
        <Modal open={innerOpen} label="Inner" onClose={inner}>
          <button type="button">x</button>
        </Modal>
      </Modal>
    );
    const { rerender } = render(layers(false));
    // The inner layer opens in a later render, so it joins the list of open layers after the outer
    // one. React runs a child's effects before its parent's, so mounting both open at once would
    // reverse that order.
    rerender(layers(true));
    expect(screen.getByText('x')).toHaveFocus();
    await userEvent.keyboard('{Escape}');
    expect(inner).toHaveBeenCalledOnce();
    expect(outer).not.toHaveBeenCalled();
  });
});
