import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A sheet or dialog of one screen, awaited as a promise: `open` shows it for a request and
 * settles with its answer, or with `closed` when it is opened again or the screen goes. Each
 * request gets a new `key`, so the sheet's body starts afresh.
 */
export function useAwaitedSheet<Request extends object, Answer>(closed: Answer) {
  const [request, setRequest] = useState<(Request & { readonly key: number }) | null>(null);
  const answer = useRef<((value: Answer) => void) | null>(null);

  const settle = useCallback((value: Answer) => {
    const resolve = answer.current;
    answer.current = null;
    setRequest(null);
    resolve?.(value);
  }, []);

  useEffect(
    () => () => {
      answer.current?.(closed);
      answer.current = null;
    },
    [closed],
  );

  const open = useCallback(
    (fields: Request) =>
      new Promise<Answer>((resolve) => {
        // A second ask while one is open answers the first as closed.
        answer.current?.(closed);
        answer.current = resolve;
        setRequest((previous) => ({ ...fields, key: (previous?.key ?? 0) + 1 }));
      }),
    [closed],
  );

  return { request, open, settle };
}
