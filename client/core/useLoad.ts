import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';
import { failureText } from './useSend';

export interface Loaded<T> {
  /** The latest answer taken; kept when a later load fails. */
  data: T | undefined;
  /** The last load's failure, for the error line; cleared by the next success. */
  error: string;
  /** True until the first answer or failure of the current inputs. */
  loading: boolean;
  /** Loads again (pull to refresh, F5, after a change); resolves when it has ended. */
  reload: () => Promise<void>;
  /** Sets what is shown without a load, e.g. from the answer of a change. */
  setData: (next: T) => void;
}

/**
 * Loads what a screen shows: when it opens, when `deps` change and on `reload`. Several actions go
 * together with `Promise.all` in `load`. Only the answer to the latest request is taken, and none
 * once the screen has closed.
 */
export function useLoad<T>(load: () => Promise<T>, deps: DependencyList, first?: T): Loaded<T> {
  const [data, setData] = useState<T | undefined>(first);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(first === undefined);
  // An answer at hand when the screen opens is its first load.
  const given = useRef(first !== undefined);
  const latest = useRef(load);
  latest.current = load;
  const seq = useRef(0);

  const reload = useCallback(async () => {
    const n = ++seq.current;
    try {
      const answer = await latest.current();
      if (n !== seq.current) return;
      setData(answer);
      setError('');
    } catch (e) {
      if (n !== seq.current) return;
      setError(failureText(e));
    } finally {
      if (n === seq.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    if (given.current) {
      given.current = false;
      return;
    }
    setLoading(true);
    void reload();
    return () => {
      seq.current++; // whatever answers after this is dropped
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's inputs decide when to load again
  }, deps);

  return { data, error, loading, reload, setData };
}
