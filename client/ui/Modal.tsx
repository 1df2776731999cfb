/*
 * Draws a dialog over the page through a portal, and only while the caller says it is open.
 * Opening records the focused element, moves focus into the panel and registers the layer in a
 * list shared by all instances; closing or unmounting undoes each of these. Keys pressed inside
 * are handled on the layer itself, and a document listener covers Escape when nothing holds focus.
 * Each way of closing only calls the caller's handler, and the layer stays until the open prop
 * turns false.
 */
import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { tap } from './tap';
import { radius, space, useTheme } from './theme';
import { flat, type Sty } from './style';

export interface ModalProps {
  open: boolean;
  onClose: () => void;
  /** The dialog's accessible name. */
  label: string;
  children?: ReactNode;
  /** Accessible name of the backdrop, which closes the layer when pressed. */
  backdropLabel?: string;
  /** "center" (default) or "bottom" for a sheet along the bottom edge. */
  placement?: 'center' | 'bottom';
  panelStyle?: Sty;
  backdropStyle?: Sty;
}

/**
 * The last clause picks up elements that are focusable through tabindex alone, such as a div with
 * tabindex 0.
 */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// Open layers, latest last. Escape normally reaches the layer holding focus (and stops there);
// when focus has fallen to the page body, the latest layer takes it.
const stack: object[] = [];

/** A modal layer: takes focus, keeps Tab inside, closes on Escape and on a backdrop press. */
export function Modal({
  open,
  onClose,
  label,
  children,
  backdropLabel = 'Close',
  placement = 'center',
  panelStyle,
  backdropStyle,
}: ModalProps) {
  const t = useTheme();
  const panel = useRef<HTMLDivElement>(null);
  // Holds the handler of the latest render, so the effect below can depend on open alone. Were the
  // handler a dependency, a new function on each render would rerun the effect and pull focus back
  // to the first control.
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useEffect(() => {
    if (!open) return;
    // An empty object serves as a unique token, compared by identity.
    const me = {};
    stack.push(me);
    // Has to be read before focus moves into the panel, or closing would have nowhere to return
    // to.
    const before = document.activeElement as HTMLElement | null;
    const el = panel.current;
    const first = el?.querySelector<HTMLElement>(FOCUSABLE);
    // A panel without focusable content takes focus itself, which its tabindex of -1 permits.
    (first ?? el)?.focus();
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Escape' || stack[stack.length - 1] !== me) return;
      if (document.activeElement && document.activeElement !== document.body) return;
      e.preventDefault();
      e.stopPropagation();
      closeRef.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      // Removes this layer by identity, so layers may close in any order.
      stack.splice(stack.indexOf(me), 1);
      // The opener may have been removed while the layer was open; focus is then left alone.
      if (before && document.contains(before)) before.focus();
    };
  }, [open]);

  // Comes after the hooks, which must run in the same order on every render.
  if (!open) return null;

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === 'Escape') {
      e.preventDefault();
      // React events bubble from a portal to the component parents, so without this an enclosing
      // layer would close too.
      e.stopPropagation();
      closeRef.current();
      return;
    }
    if (e.key !== 'Tab' || !panel.current) return;
    e.stopPropagation();
    // Collected anew on each Tab, so controls added, removed or disabled while the layer is open
    // are counted correctly.
    const items = Array.from(panel.current.querySelectorAll<HTMLElement>(FOCUSABLE));
    if (items.length === 0) {
      e.preventDefault();
      panel.current.focus();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    // Only the two ends are steered, and the browser moves focus between them. The panel counts as
    // the start, so Shift+Tab from it goes to the last control instead of leaving the layer.
    if (e.shiftKey && (active === first || active === panel.current)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && active === last) {
      e.preventDefault();
      first.focus();
    }
  };

  const bottom = placement === 'bottom';
  const panelBase: CSSProperties = {
    position: 'relative',
    background: t.card,
    color: t.text,
    width: bottom ? '100%' : `calc(100% - ${2 * space.lg}px)`,
    maxWidth: 520,
    maxHeight: bottom ? '85%' : `calc(100% - ${2 * space.xl}px)`,
    overflowY: 'auto',
    boxSizing: 'border-box',
    padding: space.lg,
    borderRadius: bottom ? `${radius.lg + 8}px ${radius.lg + 8}px 0 0` : radius.lg,
    boxShadow: '0 8px 32px #00000040',
    outline: 'none',
  };

  return createPortal(
    <div
      className="zk-modal"
      onKeyDown={onKeyDown}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 900,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: bottom ? 'flex-end' : 'center',
      }}
    >
      <div
        role="button"
        aria-label={backdropLabel}
        tabIndex={-1}
        onClick={() => {
          tap();
          closeRef.current();
        }}
        style={{ position: 'absolute', inset: 0, background: '#0E131880', ...flat(backdropStyle) }}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{ ...panelBase, ...flat(panelStyle) }}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
