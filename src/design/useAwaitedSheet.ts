import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A sheet of one screen, awaited as a promise: `open` shows it for a request and settles with
 * its answer, or null when it is closed, opened again or the screen goes. Each request gets a
 * new `key`, so the sheet's body starts afresh.
 */
export function useAwaitedSheet<Request extends object, Answer>() {
  const [request, setRequest] = useState<(Request & { readonly key: number }) | null>(null);
  const answer = useRef<((value: Answer | null) => void) | null>(null);

  const settle = useCallback((value: Answer | null) => {
    const resolve = answer.current;
    answer.current = null;
    setRequest(null);
    resolve?.(value);
  }, []);

  useEffect(
    () => () => {
      answer.current?.(null);
      answer.current = null;
    },
    [],
  );

  const open = useCallback(
    (fields: Request) =>
      new Promise<Answer | null>((resolve) => {
        answer.current?.(null);
        answer.current = resolve;
        setRequest((previous) => ({ ...fields, key: (previous?.key ?? 0) + 1 }));
      }),
    [],
  );

  return { request, open, settle };
}
