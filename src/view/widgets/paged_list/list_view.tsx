import type { CSSProperties, ReactNode, RefObject, UIEvent } from 'react';
import { PullToRefresh } from '../pull_to_refresh';
import { VirtualRows } from './virtual_rows';

/**
 * A scrolling list of records, one row each, of which only the rows near the view are mounted,
 * with pull-to-refresh when the screen offers it. `footer` comes after the rows (a paged list's
 * spinner row).
 */
export function ListView<T>(props: {
  readonly items: readonly T[];
  readonly label: string;
  readonly itemKey: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly itemLabel?: (item: T) => string;
  /** About how tall a row is, until it has been drawn and measured. */
  readonly estimatedRowHeight: number;
  /** Space between rows, in pixels. */
  readonly gap?: number;
  /** Space above the first row, in pixels. */
  readonly paddingStart?: number;
  readonly onRefresh?: () => Promise<unknown>;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
  readonly footer?: ReactNode;
  /** Its place on the screen and its padding. */
  readonly className?: string;
  readonly style?: CSSProperties;
}) {
  return (
    <PullToRefresh
      label={props.label}
      onRefresh={props.onRefresh}
      scrollerRef={props.scrollerRef}
      onScroll={props.onScroll}
      className={props.className}
      style={props.style}
    >
      <VirtualRows
        items={props.items}
        itemKey={props.itemKey}
        renderItem={props.renderItem}
        itemLabel={props.itemLabel}
        estimatedHeight={props.estimatedRowHeight}
        gap={props.gap ?? 0}
        paddingStart={props.paddingStart}
      />
      {props.footer}
    </PullToRefresh>
  );
}
