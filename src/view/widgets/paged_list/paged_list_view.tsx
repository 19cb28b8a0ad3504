import { Box } from '@mui/material';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ProgressCircle } from '../progress_circle';
import { ListView } from './list_view';
import type { PagedList } from './use_paged_list';

/** Whether the list is scrolled to its very end (the maximum scroll extent). */
function atEnd(element: HTMLElement): boolean {
  return Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight;
}

/**
 * The scrolling list of a paged list: one row per entry, the spinner row while a further page
 * loads, and pull-to-refresh when the screen offers it. Reaching the end asks for the next page.
 * A list too short to scroll cannot be scrolled to its end, so when a page leaves it so, the end
 * counts as reached (otherwise the later pages could never be reached).
 */
export function PagedListView<T>(props: {
  readonly list: Pick<PagedList<T, unknown, unknown>, 'entries' | 'loadingMore' | 'endReached'>;
  readonly label: string;
  /** The entry's row; `index` is its place in the list, for what a row shows of it (a rank). */
  readonly renderItem: (entry: T, index: number) => ReactNode;
  /** The entry's record's identity (its id); never its place in the list. */
  readonly itemKey: (entry: T) => string;
  readonly onRefresh?: () => Promise<unknown>;
  /** Space between rows, in pixels. */
  readonly gap?: number;
  /** Space above the first row, in pixels. */
  readonly paddingStart?: number;
  /** About how tall a row is, until rows have been drawn and measured. */
  readonly estimatedRowHeight: number;
  /** Its place on the screen and its padding. */
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  const { entries, loadingMore, endReached } = props.list;
  const scroller = useRef<HTMLDivElement>(null);
  // Judged once per arrival of entries, so a page that failed is not asked for again at once.
  const judged = useRef<readonly T[] | null>(null);

  // Judged in the next frame, which lays the page's rows out anyway: judged sooner, the layout
  // would be forced inside the draw's own task.
  useEffect(() => {
    if (loadingMore || entries.length === 0 || judged.current === entries) return;
    const frame = requestAnimationFrame(() => {
      const element = scroller.current;
      if (!element) return;
      judged.current = entries;
      // A list that is not laid out (no height) is not judged.
      if (element.clientHeight > 0 && element.scrollHeight <= element.clientHeight) endReached();
    });
    return () => cancelAnimationFrame(frame);
  }, [entries, loadingMore, endReached]);

  return (
    <ListView
      items={entries}
      label={props.label}
      itemKey={props.itemKey}
      renderItem={props.renderItem}
      estimatedRowHeight={props.estimatedRowHeight}
      gap={props.gap}
      paddingStart={props.paddingStart}
      onRefresh={props.onRefresh}
      scrollerRef={scroller}
      onScroll={(event) => {
        if (atEnd(event.currentTarget)) endReached();
      }}
      className={props.className}
      style={props.style}
      footer={
        loadingMore && (
          <Box role="listitem" sx={{ display: 'grid', placeItems: 'center', py: 1.5 }}>
            <ProgressCircle size={28} label="Loading more" />
          </Box>
        )
      }
    />
  );
}
