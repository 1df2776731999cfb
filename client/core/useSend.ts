import { useCallback, useRef, useState } from 'react';
import { ApiError, GENERIC_ERROR } from './api';

/** Text of a failure fit for the error line. */
export function failureText(e: unknown): string {
  if (e instanceof Error && e.message) return e.message;
  return GENERIC_ERROR;
}

/**
 * Busy flag, error text and the field a failure named, for a screen whose main button sends one
 * action at a time. `send` clears the error, runs the action and keeps its failure.
 */
export function useSend() {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [field, setField] = useState('');
  const running = useRef(false);

  const send = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return; // a second press while the first is on its way
    running.current = true;
    setBusy(true);
    setError('');
    setField('');
    try {
      await work();
    } catch (e) {
      setError(failureText(e));
      const named = e instanceof ApiError ? e.data?.field : undefined;
      setField(typeof named === 'string' ? named : '');
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, error, field, setError, send };
}
