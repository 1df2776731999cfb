/*
 * Shows one short message at a time above the rest of the interface. The host passes its show
 * function down through context; calling it sets the text and starts a timer that empties it
 * again. The pending timer lives in a ref shared by show, the timeout callback and the unmount
 * cleanup, where null means none is pending.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { FText } from './FText';
import { gutter, radius, space, type as typeScale } from './theme';

const TOAST_MS = 2800;

type Show = (text: string) => void;
const noop: Show = () => {};
const ToastContext = createContext<Show>(noop);

/** The show function of the nearest toast host; a no-op outside one. */
export function useToast(): Show {
  return useContext(ToastContext);
}

export interface ToastHostProps {
  children?: ReactNode;
}

/** Holds the one toast of the app: a new text replaces the old and restarts the timer. */
export function ToastHost({ children }: ToastHostProps) {
  // An empty string means no toast, so calling show('') hides the current one.
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list keeps one function identity for the host's lifetime, so a change of
  // text does not re-render the context's consumers.
  const show = useCallback<Show>((next) => {
    // Without this, a toast shown at 0 ms would blank one shown at 1000 ms after only 1800 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => {
      timer.current = null;
      setText('');
    }, TOAST_MS);
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  // The status region stays mounted while empty, because screen readers announce changes inside an
  // existing live region more reliably than a newly inserted one.
  return (
    <ToastContext.Provider value={show}>
      {children}
      <div
        role="status"
        aria-live="polite"
        style={{
          position: 'fixed',
          left: gutter,
          right: gutter,
          bottom: 80,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
          zIndex: 1000,
        }}
      >
        {text ? (
          <FText
            as="div"
            className="zk-toast"
            style={{
              ...typeScale.bodySmStrong,
              color: '#FFFFFF',
              background: '#1F262EEE',
              maxWidth: 520,
              padding: `${space.md}px ${space.lg}px`,
              borderRadius: radius.md,
              textAlign: 'center',
              boxShadow: '0 4px 16px #00000033',
              pointerEvents: 'none',
            }}
          >
            {text}
          </FText>
        ) : null}
      </div>
    </ToastContext.Provider>
  );
}
