import {
  IonInfiniteScroll,
  IonRefresher,
  IonRefresherContent,
  type InfiniteScrollCustomEvent,
  type RefresherCustomEvent,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { mayLoadMore, NEXT_PAGE_DISTANCE } from './next_page_rule';
import type { PagingSource } from './paging_source';
import { SourceFooter } from './SourceFooter';
import { useEnclosingScrollElement } from './use_enclosing_scroll_element';
import { useFillView } from './use_fill_view';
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
  const scroller = useEnclosingScrollElement(root);
  useFillView(source, scroller);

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
        <SourceFooter source={source} emptyText={emptyText} bottomInset={bottomInset} />
      </div>
      <IonInfiniteScroll
        threshold={`${NEXT_PAGE_DISTANCE}px`}
        disabled={!mayLoadMore(source)}
        onIonInfinite={(event) => void loadMore(event)}
      >
        <div />
      </IonInfiniteScroll>
    </>
  );
}

export const PagedList = observer(PagedListView) as <T>(props: PagedListProps<T>) => ReactNode;
