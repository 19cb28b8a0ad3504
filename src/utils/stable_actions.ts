import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * An action that keeps its identity for the caller's whole life and runs the latest one given: a
 * memoised piece that takes it is drawn again only for its other props.
 */
export function useStableAction<A extends unknown[], R>(
  action: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
