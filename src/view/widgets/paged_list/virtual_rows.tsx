import type { Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { useFrameSince } from './first_frame';
import { useListVirtualizer } from './list_virtualizer';
import { rowKeys } from './row_keys';
import './virtual_rows.css';

/** Rows mounted beyond each edge of the view, so a quick scroll does not show a gap. */
const OVERSCAN_ROWS = 1;

/**
 * A row's height as its ResizeObserver entry gives it, after the browser's layout. Without an
 * entry (the row has just been mounted) it is the height known for its key, or the estimate: the
 * library's default would read the row's height then, inside the draw's task. A row with no
 * height is not laid out (a covered screen) and keeps the height it had.
 */
function observedHeight(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  const height = entry?.borderBoxSize[0]?.blockSize ?? 0;
  if (height > 0) return height;
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.options.estimateSize(index)
  );
}

/**
 * A long column of rows of which only those near the view are mounted (`@tanstack/react-virtual`),
 * each keyed by its record, so a row keeps its element and its measured height wherever the
 * record moves in the list. The rows must be a child of the scrolling element, at its top. Each
 * row is a list item that says where it stands in the whole list, so a screen reader still counts
 * every row. The rows are busy until the frame that lays them out first has begun (the screen's
 * size stands in for the view until then).
 */
export function VirtualRows<T>(props: {
  readonly items: readonly T[];
  /** The record's identity; never its place in the list. */
  readonly itemKey: (item: T) => string;
  /** The row's content; `index` is its place, for what a row shows of it (a rank). */
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A row's name for a screen reader, where its content does not give one. */
  readonly itemLabel?: (item: T) => string;
  /** A row's height before it has been measured. */
  readonly estimatedHeight: number;
  /** Space between rows. */
  readonly gap: number;
  /** Space above the first row. */
  readonly paddingStart?: number;
}) {
  const { items, itemKey, estimatedHeight } = props;
  const rows = useRef<HTMLDivElement>(null);
  const keys = useMemo(() => rowKeys(items, itemKey), [items, itemKey]);
  const keyAt = useCallback((index: number) => keys[index] ?? index, [keys]);
  const estimate = useCallback(() => estimatedHeight, [estimatedHeight]);
  const laidOut = useFrameSince(items.length > 0);
  const virtualizer = useListVirtualizer<HTMLDivElement>({
    count: items.length,
    // The rows' parent: known when the virtualizer attaches, where a ref on the scroller would
    // only be set after the rows' own effects have run.
    getScrollElement: () => rows.current?.parentElement ?? null,
    getItemKey: keyAt,
    estimateSize: estimate,
    measureElement: observedHeight,
    gap: props.gap,
    paddingStart: props.paddingStart ?? 0,
    // The first draw mounts the view alone (the screen's size stands for it until the scroller
    // is laid out); the rows beyond its edges follow once that frame has begun.
    overscan: laidOut ? OVERSCAN_ROWS : 0,
  });

  const mounted = virtualizer.getVirtualItems();
  return (
    <div
      ref={rows}
      className="virtual-rows"
      aria-busy={(items.length > 0 && !laidOut) || undefined}
      style={{
        height: virtualizer.getTotalSize(),
        paddingTop: mounted[0]?.start ?? 0,
        gap: props.gap,
      }}
    >
      {mounted.map((row) => {
        const item = items[row.index] as T;
        return (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role="listitem"
            aria-label={props.itemLabel?.(item)}
            aria-posinset={row.index + 1}
            aria-setsize={items.length}
            className="virtual-rows__row"
          >
            {props.renderItem(item, row.index)}
          </div>
        );
      })}
    </div>
  );
}
