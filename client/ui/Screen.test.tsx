/*
 * Renders Screen in a DOM and checks what a user meets: the header row and its replacement,
 * refresh by key and by pull, the place of the footer and tabs, and which element holds the
 * keyboard focus. Refresh keys go through reloadKey, which hands back the event so a test can read
 * whether the browser's own reload was cancelled. Tests that depend on layout replace DOM
 * measurements with chosen numbers and restore them before ending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BackProvider } from './nav';
import { Screen } from './Screen';
import { deferred } from '../testing/screen';

/**
 * The key goes to window inside act, so state updates it causes are drawn before the event is
 * returned. Without cancelable, preventDefault would have no effect and defaultPrevented would
 * read false even for a handled key.
 */
const reloadKey = (init: KeyboardEventInit) => {
  const e = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  act(() => {
    window.dispatchEvent(e);
  });
  return e;
};

describe('Screen', () => {
  it("takes the app's step back from the back control, by mouse or keyboard", async () => {
    const back = vi.fn();
    render(
      <BackProvider value={back}>
        <Screen title="Team">body</Screen>
      </BackProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    screen.getByRole('button', { name: 'Back' }).focus();
    await userEvent.keyboard('{Enter}');
    // One call comes from the click and one from Enter; a control that answered only the mouse
    // would leave the count at 1.
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('marks its title as the page heading, apart from the second line', () => {
    render(<Screen title="Sign in" sub="Your username is your email address" />);
    // A string must match the whole accessible name, so this also fails if the second line is
    // drawn inside the heading.
    expect(screen.getByRole('heading', { level: 1 })).toHaveAccessibleName('Sign in');
  });

  it('leaves the back control out with noBack and starts the title at the gutter', () => {
    render(<Screen title="Home" noBack />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The heading sits in the flexible title box, and that box sits in the header row carrying the
    // padding, hence two steps up. Another wrapper around the title in Screen would break this
    // walk.
    const row = screen.getByRole('heading', { level: 1, name: 'Home' }).parentElement!.parentElement!;
    expect(row).toHaveStyle({ paddingLeft: '16px' });
  });

  it('draws a header element in place of the header row', () => {
    // The title is passed as well, to show that the header wins over it.
    render(<Screen title="Hidden" header={<span>Custom</span>} />);
    expect(screen.getByText('Custom')).toBeInTheDocument();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each([{ key: 'F5' }, { key: 'r', ctrlKey: true }, { key: 'R', metaKey: true }])(
    '%o runs onRefresh instead of reloading the page, and the indicator stops after a failure',
    async (init) => {
      // The promise stays pending until the test rejects it, which holds the refresh open long
      // enough to see the indicator and try a second press.
      const job = deferred<void>();
      const onRefresh = vi.fn(() => job.promise);
      render(<Screen title="Team" onRefresh={onRefresh} />);
      const e = reloadKey(init);
      expect(e.defaultPrevented).toBe(true);
      expect(onRefresh).toHaveBeenCalledOnce();
      expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
      reloadKey(init); // a second press while running starts nothing
      expect(onRefresh).toHaveBeenCalledOnce();
      // The rejection is awaited inside act so that the update removing the indicator is drawn
      // before the next check. The catch keeps the awaited rejection from failing the test itself.
      await act(async () => {
        job.reject(new Error('No connection'));
        await job.promise.catch(() => {});
      });
      expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    },
  );

  it('never reloads the page on a screen without onRefresh, and ignores other keys', () => {
    render(<Screen title="Team" />);
    expect(reloadKey({ key: 'F5' }).defaultPrevented).toBe(true);
    // Without Ctrl or Cmd, r is ordinary typing and must keep its default action.
    expect(reloadKey({ key: 'r' }).defaultPrevented).toBe(false);
  });

  it('stops listening for the refresh key once the screen is gone', () => {
    const onRefresh = vi.fn();
    const { unmount } = render(<Screen title="Team" onRefresh={onRefresh} />);
    unmount();
    // An uncancelled F5 shows that the listener itself is gone, not merely that the callback is
    // skipped.
    expect(reloadKey({ key: 'F5' }).defaultPrevented).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes when the body is pulled down from its top', async () => {
    const onRefresh = vi.fn(async () => {});
    const { container } = render(<Screen title="Team" onRefresh={onRefresh} />);
    const body = container.querySelector('.zk-scroll')!;
    // The finger travels from 100 to 200, a pull of 100 px on a body that has not been scrolled.
    fireEvent.pointerDown(body, { pointerType: 'touch', clientY: 100 });
    fireEvent.pointerMove(body, { pointerType: 'touch', clientY: 200 });
    // The async act lets the promise returned by onRefresh settle, along with the state updates
    // that follow it.
    await act(async () => {
      fireEvent.pointerUp(body, { pointerType: 'touch', clientY: 200 });
    });
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('puts footer elements in a bar below the body and the tabs at the very bottom', () => {
    const { container } = render(
      <Screen title="Team" footer={<button type="button">Save</button>} tabs={<nav>tabs</nav>}>
        content
      </Screen>,
    );
    // The frame's children are, by index, 0 the header bar, 1 the scrolling body, 2 the footer bar
    // and 3 the tabs, which have no wrapper of their own.
    const frame = container.firstElementChild!;
    const parts = Array.from(frame.children);
    expect(parts).toHaveLength(4);
    expect(parts[2]).toHaveTextContent('Save');
    expect(parts[3].tagName).toBe('NAV');
  });

  describe('a form (a screen with a footer)', () => {
    const footer = <button type="button">Save</button>;

    it('opens with its first enabled text field focused, so typing goes there at once', async () => {
      render(
        <Screen title="Sign in" footer={footer}>
          <button type="button">Help</button>
          <input aria-label="Off" disabled />
          <input aria-label="Email" />
          <input aria-label="Password" />
        </Screen>,
      );
      expect(screen.getByLabelText('Email')).toHaveFocus();
      await userEvent.keyboard('ann');
      expect(screen.getByLabelText('Email')).toHaveValue('ann');
    });

    it('focuses a field drawn after a load once it appears, and only the first time', () => {
      const { rerender } = render(
        <Screen title="Rules" footer={footer}>
          loading
        </Screen>,
      );
      // No field matches yet, so Screen leaves its "first field seen" mark unset and looks again
      // after the next draw.
      expect(document.body).toHaveFocus();
      rerender(
        <Screen title="Rules" footer={footer}>
          <input aria-label="Name" />
          <input aria-label="Hours" />
        </Screen>,
      );
      expect(screen.getByLabelText('Name')).toHaveFocus();
      // Focusing and then blurring returns the focus to the page body, the very state in which a
      // form would claim it. The draw that follows therefore proves that the first time is
      // remembered.
      screen.getByLabelText('Hours').focus();
      screen.getByLabelText('Hours').blur();
      rerender(
        <Screen title="Rules" footer={footer}>
          <input aria-label="Name" />
          <input aria-label="Hours" />
          <input aria-label="More" />
        </Screen>,
      );
      expect(document.body).toHaveFocus();
    });

    it('leaves the focus where the user has put it', () => {
      render(<button type="button">Elsewhere</button>);
      screen.getByRole('button', { name: 'Elsewhere' }).focus();
      // This render adds a second container, so the focused button stays in the document while the
      // form mounts.
      render(
        <Screen title="Sign in" footer={footer}>
          <input aria-label="Email" />
        </Screen>,
      );
      expect(screen.getByRole('button', { name: 'Elsewhere' })).toHaveFocus();
    });

    it('keeps the top of a long form in view: a first field below the fold takes no focus', () => {
      // The body shows 0 to 600 px; the field sits at 900 px, under cards of settings.
      const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
        this: HTMLElement,
      ) {
        const top = this.tagName === 'INPUT' ? 900 : 0;
        // The field's bottom comes to 940, past the body's 600, so the focus is withheld. The
        // body's height must be above zero here: Screen skips the visibility check for a body of
        // height 0.
        return { top, bottom: top + (this.tagName === 'INPUT' ? 40 : 600), height: 600 } as DOMRect;
      });
      render(
        <Screen title="Working rules" footer={footer}>
          <input aria-label="Day starts" />
        </Screen>,
      );
      // The effect has already run by the time render returns, so the fake can go before the
      // assertion, and a failing assertion cannot leave it in place for later tests.
      rect.mockRestore();
      expect(document.body).toHaveFocus();
    });

    it('a screen without a footer takes no focus to its fields', () => {
      render(
        <Screen title="People">
          <input aria-label="Search" />
        </Screen>,
      );
      expect(document.body).toHaveFocus();
    });
  });
});

it('a body taller than its window takes the keyboard focus so it can be scrolled; a short one does not', () => {
  // The layout is faked: a resize observer that reports at once, and a body whose height the test sets.
  let report: () => void = () => {};
  // An ordinary function, because it is called with new; the object it returns takes the place of
  // the new instance. Keeping the callback lets the test announce a resize through report().
  const Observer = vi.fn(function (this: unknown, cb: () => void) {
    report = cb;
    return { observe: () => {}, disconnect: () => {} };
  });
  // Must come before render: Screen looks for ResizeObserver when it mounts and measures nothing
  // if there is none.
  vi.stubGlobal('ResizeObserver', Observer);
  let tall = 0;
  // The getter reads the variable on each access, so assigning to it changes the next measurement.
  const sh = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => tall);
  const ch = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 400);
  try {
    tall = 300;
    const { container } = render(<Screen title="Days">days</Screen>);
    const body = container.querySelector<HTMLElement>('.zk-scroll')!;
    expect(body).not.toHaveAttribute('tabindex');
    // Assigning alone redraws nothing; report() runs the check again, and 1200 against a window of
    // 400 makes the body a tab stop.
    tall = 1200;
    act(() => report());
    expect(body).toHaveAttribute('tabindex', '0');
    // Content exactly as high as the window has nothing to scroll, so the tab stop goes away
    // again.
    tall = 400;
    act(() => report());
    expect(body).not.toHaveAttribute('tabindex');
  } finally {
    // The prototype and the global are shared with other tests, so they are restored even when an
    // assertion throws.
    sh.mockRestore();
    ch.mockRestore();
    vi.unstubAllGlobals();
  }
});
