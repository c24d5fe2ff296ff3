import {
  IonInfiniteScroll,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { LoadMoreListIndicator } from './LoadMoreListIndicator';
import { IndicatorStatus, isErrorStatus, isFullScreenStatus } from './indicator_status';
import type { PagingSource } from './paging_source';
import './load_more_list.css';

interface PagedListProps<T> {
  source: PagingSource<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** Drawn above the rows, inside the scroll view. */
  header?: ReactNode;
  /** Lays the rows out (a grid, a waterfall); a plain column by default. */
  renderRows?: (rows: ReactNode[]) => ReactNode;
  emptyText?: string;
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

/** How near the end the next page starts loading. */
const LOAD_MORE_DISTANCE_PX = 80;

/**
 * A paged list inside an `IonContent`: pull-to-refresh, infinite scroll, the footer and the
 * full-screen states of `LoadMoreListIndicator`. When the rows do not fill the view, the next
 * page loads at once, since there is nothing to scroll.
 */
function PagedListView<T>({
  source,
  renderItem,
  itemKey,
  header,
  renderRows,
  emptyText,
  bottomInset = false,
  pullToRefresh = true,
  clearOnRefresh = false,
  onRefresh,
  loadOnMount = true,
  className,
}: PagedListProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  const { items, status } = source;
  const blocked = !source.hasMore || isErrorStatus(status);

  useEffect(() => {
    if (loadOnMount) void source.load();
  }, [source, loadOnMount]);

  // Fills a view that the rows leave partly empty.
  useEffect(() => {
    if (blocked || source.isLoading || items.length === 0) return;
    const content = root.current?.closest('ion-content');
    if (!content) return;
    let cancelled = false;
    void content.getScrollElement().then((scroller) => {
      if (cancelled) return;
      if (scroller.scrollHeight - scroller.clientHeight <= LOAD_MORE_DISTANCE_PX) void source.loadMore();
    });
    return () => {
      cancelled = true;
    };
  }, [items.length, blocked, source, source.isLoading]);

  const refresh = async (event: RefresherCustomEvent) => {
    try {
      await (onRefresh ? onRefresh() : source.refresh(clearOnRefresh));
    } finally {
      void event.detail.complete();
    }
  };

  const loadMore = async (event: InfiniteScrollCustomEvent) => {
    try {
      await source.loadMore();
    } finally {
      void event.target.complete();
    }
  };

  const rows = items.map((item, index) => (
    <Fragment key={itemKey(item, index)}>{renderItem(item, index)}</Fragment>
  ));
  // With rows on screen (a silent refresh) the full-screen states give way to the rows.
  const shown = items.length > 0 && isFullScreenStatus(status) ? IndicatorStatus.none : status;
  const indicator = (
    <LoadMoreListIndicator
      status={shown}
      onRetry={() => void source.errorRefresh()}
      emptyText={emptyText}
      isSliver
      bottomInset={bottomInset}
    />
  );

  return (
    <>
      {pullToRefresh && (
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent pullingIcon="lines" refreshingSpinner="crescent" />
        </IonRefresher>
      )}
      <div ref={root} className={`paged-list ${className ?? ''}`} data-status={status}>
        {header}
        {items.length > 0 && (renderRows ? renderRows(rows) : <div className="paged-list__rows">{rows}</div>)}
        {indicator}
      </div>
      <IonInfiniteScroll
        threshold={`${LOAD_MORE_DISTANCE_PX}px`}
        disabled={blocked}
        onIonInfinite={(event) => void loadMore(event)}
      >
        <div />
      </IonInfiniteScroll>
    </>
  );
}

export const PagedList = observer(PagedListView) as <T>(props: PagedListProps<T>) => ReactNode;
