import { useLayoutEffect, useRef } from 'react';

/** The value of the last render, for callbacks that outlive it (map events, page messages). */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
