import './windowed_rows.css';

import type { ReactElement, ReactNode, RefObject } from 'react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { CacheSnapshot, VirtualizerHandle } from 'virtua';
import { Virtualizer } from 'virtua';

/** Where a windowed list stood: its offset and the row sizes measured so far. */
export interface RowsPosition {
  offset: number;
  cache: CacheSnapshot;
  /** The number of rows when it was taken; a snapshot fits only the same number. */
  count: number;
}

interface WindowedRowsProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /**
   * The element that scrolls the rows (the list may sit below other content in it); null
   * when the list is in no scroll view, so all rows are drawn; undefined while it is looked for.
   */
  scroller: HTMLElement | null | undefined;
  /** Items side by side in each row: a grid of this many columns; 1 by default. */
  columns?: number;
  /** Space between rows, in pixels. */
  gap?: number;
  /** Space between the items of a grid row, in pixels. */
  columnGap?: number;
  /**
   * A two-column waterfall of equal tiles under a shorter second tile (a CSS length: how much
   * shorter). Each tile goes to the shorter column, so from the second row on the right column
   * stands this much higher and takes the first tile of each row.
   */
  staggerShift?: string;
  /**
   * The rows' usual height in pixels, when the caller knows it before they are drawn: the
   * first pass then draws about as many rows as fill the view, instead of as many as rows of
   * a small guessed height would.
   */
  itemSize?: number;
  /** Kept across unmounting: the rows come back where they were left. */
  position?: { get: () => RowsPosition | undefined; set: (position: RowsPosition) => void };
  className?: string;
}

/**
 * Rows of a long list in a scroll view, of which only those near the viewport are in the page
 * (virtua measures each row as it is drawn). The scroll view stays the page's own, so
 * pull-to-refresh, the footer after the rows and the next-page rule work as with plain rows.
 */
export function WindowedRows<T>(props: WindowedRowsProps<T>) {
  const { scroller } = props;
  if (scroller === undefined) return null;
  if (scroller === null)
    return (
      <div className={`windowed-rows ${props.className ?? ''}`}>
        {rowsOf(props.items, props.columns ?? 1).map(rowRenderer(props))}
      </div>
    );
  return <Windowed {...props} scroller={scroller} />;
}

/** Draws one row: an item, or the items of a grid row side by side. */
function rowRenderer<T>(props: WindowedRowsProps<T>): (row: readonly T[], rowIndex: number) => ReactElement {
  const { renderItem, itemKey, columns = 1, gap = 0, columnGap = 0, staggerShift } = props;
  if (staggerShift !== undefined) return staggeredRowRenderer(props, staggerShift);
  return (row, rowIndex) => {
    const first = rowIndex * columns;
    const style = rowIndex > 0 && gap > 0 ? { paddingTop: gap } : undefined;
    if (columns === 1)
      return (
        <div key={itemKey(row[0]!, first)} className="windowed-rows__row" style={style}>
          {renderItem(row[0]!, first)}
        </div>
      );
    return (
      <div
        key={itemKey(row[0]!, first)}
        className="windowed-rows__row windowed-rows__row--grid"
        style={{ ...style, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap }}
      >
        {row.map((item, column) => (
          <div key={itemKey(item, first + column)} className="windowed-rows__cell">
            {renderItem(item, first + column)}
          </div>
        ))}
      </div>
    );
  };
}

/** The rows of the two-column waterfall (see `staggerShift`). */
function staggeredRowRenderer<T>(
  { renderItem, itemKey, gap = 0, columnGap = 0 }: WindowedRowsProps<T>,
  shift: string,
): (row: readonly T[], rowIndex: number) => ReactElement {
  return (row, rowIndex) => {
    const first = rowIndex * 2;
    const raised = rowIndex > 0;
    return (
      <div
        key={itemKey(row[0]!, first)}
        className="windowed-rows__row windowed-rows__row--staggered"
        style={{ paddingTop: raised && gap > 0 ? gap : undefined, columnGap }}
      >
        {row.map((item, column) => {
          // Row 0 fills left then right; later rows put their first tile on the raised right.
          const right = raised ? column === 0 : column === 1;
          return (
            <div
              key={itemKey(item, first + column)}
              className="windowed-rows__cell"
              style={{
                gridColumn: right ? 2 : 1,
                transform: right && raised ? `translateY(calc(-1 * ${shift}))` : undefined,
              }}
            >
              {renderItem(item, first + column)}
            </div>
          );
        })}
      </div>
    );
  };
}

function Windowed<T>(props: WindowedRowsProps<T> & { scroller: HTMLElement }) {
  const { items, scroller, columns = 1, position, className, itemSize } = props;
  const container = useRef<HTMLDivElement>(null);
  const handle = useRef<VirtualizerHandle>(null);
  const scrollRef = useMemo(() => ({ current: scroller }), [scroller]);
  const startMargin = useStartMargin(container, scroller);
  // Rebuilt on every render: the items may be an observable array changed in place.
  const rows = rowsOf(items, columns);

  // A snapshot fits only a list of the same length; a changed list starts measuring anew.
  const [restored] = useState(() => {
    const kept = position?.get();
    return kept && kept.count === rows.length ? kept : undefined;
  });
  useLayoutEffect(() => {
    if (!restored) return;
    // The virtualizer takes its scroll view a moment after mounting.
    queueMicrotask(() => handle.current?.scrollTo(restored.offset));
  }, [restored]);

  const save = position
    ? () => {
        const current = handle.current;
        if (current) position.set({ offset: current.scrollOffset, cache: current.cache, count: rows.length });
      }
    : undefined;

  const renderRow = rowRenderer(props);

  return (
    <div ref={container} className={`windowed-rows ${className ?? ''}`}>
      <Virtualizer
        ref={handle}
        data={rows}
        scrollRef={scrollRef}
        startMargin={startMargin}
        itemSize={itemSize}
        cache={restored?.cache}
        onScroll={save}
      >
        {renderRow}
      </Virtualizer>
    </div>
  );
}

function rowsOf<T>(items: readonly T[], columns: number): (readonly T[])[] {
  const rows: (readonly T[])[] = [];
  for (let at = 0; at < items.length; at += columns) rows.push(items.slice(at, at + columns));
  return rows;
}

/** How far below the top of the scroll view's content the rows start; follows size changes above them. */
function useStartMargin(container: RefObject<HTMLElement | null>, scroller: HTMLElement): number {
  const [margin, setMargin] = useState(0);
  useLayoutEffect(() => {
    const element = container.current;
    if (!element) return;
    const measure = () =>
      setMargin(
        Math.max(
          0,
          Math.round(
            element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
          ),
        ),
      );
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // Whatever above the rows changes size changes the size of the content that holds it. The
    // new margin lays the rows out again, so it waits for the next frame: changing the layout
    // inside the observer's own delivery would start a resize loop.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    });
    for (let node = element.parentElement; node && node !== scroller; node = node.parentElement)
      observer.observe(node);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [container, scroller]);
  return margin;
}
