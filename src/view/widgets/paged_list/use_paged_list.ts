import { useCallback, useEffect, useRef, useState } from 'react';
import type { RequestOptions } from '../../../services/api_service/frame';
import { errorText } from '../../../utils/error_text';

/** One page as a screen's request hands it over. */
export interface PageOf<T, R> {
  /** The page's entries; null when the answer carried no page (the list stays as it was). */
  readonly entries: readonly T[] | null;
  /** The number of the last page (`meta`.`last_page`); ignored when `entries` is null. */
  readonly lastPage: number;
  /** The whole answer the page came in, for what a screen reads beside its entries. */
  readonly response: R;
}

/**
 * Asks the service for one page of `query` (a filter, or nothing). Completes with the page, or
 * with null when the request failed (its operation has shown why). `options` lets the list drop
 * an answer it no longer wants.
 */
export type PageRequest<T, R, Q> = (
  page: number,
  query: Q,
  options: RequestOptions,
) => Promise<PageOf<T, R> | null>;

export interface PagedList<T, R, Q> {
  /** The entries shown, in the order received. */
  readonly entries: readonly T[];
  /**
   * The query of the entries shown; it changes only when the new query's first page arrives with
   * its list (one without a list is a failed change).
   */
  readonly query: Q;
  /** The answer of the latest page that arrived, or null before the first. */
  readonly response: R | null;
  /** The first page has not been handled yet. */
  readonly loading: boolean;
  /** A further page is being fetched (the list shows its spinner row). */
  readonly loadingMore: boolean;
  /** A reload (or a retry, or a change of query) is under way. */
  readonly reloading: boolean;
  /** The first load failed and no page has arrived since: the screen offers a retry. */
  readonly failed: boolean;
  /** Why the latest first page brought nothing (the refusal's message or the exception's text). */
  readonly failureReason: string;
  /** The end of the list was reached: the next page, when there is one and nothing loads. */
  endReached(): void;
  /**
   * Page 1 again, of `query` or the current one. What is shown stays until it arrives; a reload
   * that fails keeps it. Completes with whether the page arrived. It is the same function at every
   * draw, so a memoised row can be handed it.
   */
  readonly reload: (query?: Q) => Promise<boolean>;
}

/**
 * A page's request as a page or null. A request resolves null when it fails, saying why; it
 * rejects only when the request layer's code could not be loaded (offline, in a browser), and
 * then the request never left: null too, with that reason.
 */
function settled<T, R>(
  request: Promise<PageOf<T, R> | null>,
  onReason: (reason: string) => void = () => {},
): Promise<PageOf<T, R> | null> {
  return request.catch((error: unknown) => {
    onReason(errorText(error));
    return null;
  });
}

/** Page 1 asked for before the list's screen was drawn (a route's head start), to be taken over. */
export interface FirstPageAhead<T, R> {
  readonly result: Promise<PageOf<T, R> | null>;
  /**
   * From now on the request counts as current while `isCurrent` says so, and tells `onReason`
   * why it brought nothing.
   */
  follow(isCurrent: () => boolean, onReason: (reason: string) => void): void;
}

export function askFirstPageAhead<T, R, Q>(
  request: PageRequest<T, R, Q>,
  query: Q,
): FirstPageAhead<T, R> {
  let current = () => true;
  let tell = (_reason: string): void => {};
  const result = request(1, query, {
    isCurrent: () => current(),
    onReason: (reason) => tell(reason),
  });
  return {
    result,
    follow(isCurrent, onReason) {
      current = isCurrent;
      tell = onReason;
    },
  };
}

interface State<T, R, Q> {
  readonly entries: readonly T[];
  readonly query: Q;
  readonly response: R | null;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly reloading: boolean;
  readonly failed: boolean;
  readonly failureReason: string;
}

/**
 * A list read from the service page by page: page 1 when the screen is made, the next page only
 * when the end is reached and nothing is loading. A page that fails is asked for again the next
 * time the end is reached; pages that arrive after a reload or a change of query are dropped, so
 * entries of two lists never mix.
 */
export function usePagedList<T, R, Q>(
  request: PageRequest<T, R, Q>,
  initialQuery: Q,
  /** Page 1 of `initialQuery` already asked for; taken over once instead of asking again. */
  ahead?: FirstPageAhead<T, R>,
): PagedList<T, R, Q> {
  const [state, setState] = useState<State<T, R, Q>>({
    entries: [],
    query: initialQuery,
    response: null,
    loading: true,
    loadingMore: false,
    reloading: false,
    failed: false,
    failureReason: '',
  });
  // What the paging rules read between draws: always the latest values.
  const paging = useRef({
    page: 1,
    lastPage: 1,
    query: initialQuery,
    /** Raised by every reload; an answer of an older generation is dropped. */
    generation: 0,
    loading: true,
    loadingMore: false,
    reloading: false,
  });
  const requestRef = useRef(request);
  useEffect(() => {
    requestRef.current = request;
  }, [request]);

  const loadFirst = useCallback(async (query: Q, first: boolean, asked?: FirstPageAhead<T, R>) => {
    const p = paging.current;
    const generation = ++p.generation;
    const isCurrent = () => generation === paging.current.generation;
    // A further page under way now belongs to the list being replaced.
    p.loadingMore = false;
    if (!first) {
      p.reloading = true;
      setState((s) => ({ ...s, loadingMore: false, reloading: true }));
    }
    let reason = '';
    const onReason = (text: string) => {
      reason = text;
    };
    asked?.follow(isCurrent, onReason);
    const result = await settled(
      asked?.result ?? requestRef.current(1, query, { isCurrent, onReason }),
      onReason,
    );
    if (!isCurrent()) return false;
    p.reloading = false;
    p.loading = false;
    // An answer without a list cannot stand for a new query: the rows and the page counter would
    // stay those of the old one while the query moved on, and the next page would mix the two.
    if (!result || (result.entries === null && !Object.is(query, p.query))) {
      setState((s) => ({
        ...s,
        loading: false,
        loadingMore: false,
        reloading: false,
        failed: first || s.failed,
        failureReason: reason,
      }));
      return false;
    }
    p.query = query;
    if (result.entries !== null) {
      p.page = 1;
      p.lastPage = result.lastPage;
    }
    setState((s) => ({
      entries: result.entries ?? s.entries,
      query,
      response: result.response,
      loading: false,
      loadingMore: false,
      reloading: false,
      failed: false,
      failureReason: '',
    }));
    return true;
  }, []);

  const aheadRef = useRef(ahead);
  useEffect(() => {
    const asked = aheadRef.current;
    aheadRef.current = undefined;
    void loadFirst(paging.current.query, true, asked);
  }, [loadFirst]);

  const endReached = useCallback(() => {
    const p = paging.current;
    if (p.loading || p.loadingMore || p.reloading || p.page === p.lastPage) return;
    const generation = p.generation;
    const isCurrent = () => generation === paging.current.generation;
    p.page += 1;
    p.loadingMore = true;
    const page = p.page;
    setState((s) => ({ ...s, loadingMore: true }));
    void settled(requestRef.current(page, p.query, { isCurrent })).then((result) => {
      if (!isCurrent()) return;
      p.loadingMore = false;
      if (!result) {
        // Asked for again the next time the end is reached.
        p.page -= 1;
        setState((s) => ({ ...s, loadingMore: false }));
        return;
      }
      if (result.entries !== null) p.lastPage = result.lastPage;
      setState((s) => ({
        ...s,
        entries: result.entries === null ? s.entries : [...s.entries, ...result.entries],
        response: result.response,
        loadingMore: false,
      }));
    });
  }, []);

  const reload = useCallback(
    (query?: Q) => loadFirst(query === undefined ? paging.current.query : query, false),
    [loadFirst],
  );

  return { ...state, endReached, reload };
}
