import './load_more_list.css';

import type { RefresherCustomEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { lazy, Suspense, useEffect, useRef } from 'react';

import { IndicatorStatus } from './indicator_status';
import type { PagingSource } from './paging_source';
import { SourceFooter } from './SourceFooter';
import { useAfterFirstContent } from './use_after_first_content';
import { useEnclosingScrollElement } from './use_enclosing_scroll_element';
import { useFillView } from './use_fill_view';
import { useNextPageOnScroll } from './use_next_page_on_scroll';
import { WindowedRows } from './WindowedRows';

// The pull-to-refresh's code and elements load once the first screen has its content: a pull
// comes after the rows are there, and the feed's first cards need not wait for them. Code that
// cannot load leaves the list without the pull, never takes the list down.
const PullRefresher = lazy(() => import('./PullRefresher').catch(() => ({ default: () => null })));

interface PagedListProps<T> {
  source: PagingSource<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** Drawn above the rows, inside the scroll view. */
  header?: ReactNode;
  /** Items side by side in each row (a grid); one by default. */
  columns?: number;
  /** Space between rows and between the items of a row, in pixels. */
  gap?: number;
  columnGap?: number;
  /** Lays two columns out as a waterfall (see `WindowedRows`). */
  staggerShift?: string;
  emptyText?: string;
  /** Drawn in place of the footer's empty view when the list holds nothing. */
  emptyView?: ReactNode;
  /** Lays the rows out itself (a waterfall), windowed in the given scroll view, instead of `WindowedRows`. */
  layout?: (items: readonly T[], scroller: HTMLElement | null | undefined) => ReactNode;
  bottomInset?: boolean;
  pullToRefresh?: boolean;
  /** Pull-to-refresh clears the rows first instead of keeping them until the new first page. */
  clearOnRefresh?: boolean;
  /** Replaces the source's refresh on pull (a page that reloads more than the list). */
  onRefresh?: () => Promise<unknown>;
  /** Loads the first page when the list appears without one (default true). */
  loadOnMount?: boolean;
  className?: string;
}

/**
 * A paged list inside an `IonContent`: pull-to-refresh, the next page when a scroll comes
 * within 80 points of the end, the footer and the full-screen states of `LoadMoreListIndicator`;
 * only the rows near the viewport are drawn. When the rows do not fill the view, the next page
 * loads at once, since there is nothing to scroll.
 */
function PagedListView<T>({
  source,
  renderItem,
  itemKey,
  header,
  columns,
  gap,
  columnGap,
  staggerShift,
  emptyText,
  emptyView,
  layout,
  bottomInset = false,
  pullToRefresh = true,
  clearOnRefresh = false,
  onRefresh,
  loadOnMount = true,
  className,
}: PagedListProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  const { items, status } = source;
  const scroller = useEnclosingScrollElement(root);
  const refresherShown = useAfterFirstContent();
  useFillView(source, scroller, root);
  useNextPageOnScroll(source, scroller);

  useEffect(() => {
    if (loadOnMount) void source.load();
  }, [source, loadOnMount]);

  const refresh = async (event: RefresherCustomEvent) => {
    try {
      await (onRefresh ? onRefresh() : source.refresh(clearOnRefresh));
    } finally {
      void event.detail.complete();
    }
  };

  return (
    <>
      {pullToRefresh && refresherShown && (
        <Suspense fallback={null}>
          <PullRefresher onRefresh={(event) => void refresh(event)} />
        </Suspense>
      )}
      <div ref={root} className={`paged-list ${className ?? ''}`} data-status={status}>
        {header}
        {items.length > 0 && layout?.(items, scroller)}
        {items.length > 0 && !layout && (
          <WindowedRows
            className="paged-list__rows"
            items={items}
            renderItem={renderItem}
            itemKey={itemKey}
            columns={columns}
            gap={gap}
            columnGap={columnGap}
            staggerShift={staggerShift}
            scroller={scroller}
          />
        )}
        {emptyView !== undefined && status === IndicatorStatus.empty ? (
          emptyView
        ) : (
          <SourceFooter source={source} emptyText={emptyText} bottomInset={bottomInset} />
        )}
      </div>
    </>
  );
}

export const PagedList = observer(PagedListView) as <T>(props: PagedListProps<T>) => ReactNode;
