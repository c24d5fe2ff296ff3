import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { PagingSource } from '../../list/paging_source';
import { scrollMetricsOf } from './scroll_metrics';
import { SourceFooter } from './SourceFooter';
import { shouldAskNextPage } from './user_tab_paging';

interface UserTabListProps<T> {
  source: PagingSource<T>;
  renderItem: (item: T) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** Lays the rows out in a 3-column grid (the characters); a column otherwise. */
  grid?: boolean;
  emptyText?: string;
  bottomInset: boolean;
  /** Scroll offsets kept across rebuilds, by list. */
  positions: Map<string, number>;
  positionKey: string;
}

/**
 * One tab's list over its paged source. Further pages are asked for only by the scroll rule
 * (within 80 points of the end, or a list shorter than its view); the footer shows the
 * source's state and retries through its error refresh.
 */
function UserTabListView<T>({
  source,
  renderItem,
  itemKey,
  grid = false,
  emptyText,
  bottomInset,
  positions,
  positionKey,
}: UserTabListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const { items, status, isLoading } = source;

  useLayoutEffect(() => {
    const element = list.current;
    const stored = positions.get(positionKey);
    if (element && stored !== undefined) element.scrollTop = stored;
  }, [positions, positionKey]);

  // A list that does not fill its view cannot be scrolled to ask for more.
  useEffect(() => {
    const element = list.current;
    if (!element || items.length === 0) return;
    const metrics = scrollMetricsOf(element);
    if (metrics.maxScrollExtent <= 0 && shouldAskNextPage(metrics, source)) void source.loadMore();
  }, [source, items.length, isLoading, status]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    positions.set(positionKey, element.scrollTop);
    if (shouldAskNextPage(scrollMetricsOf(element), source)) void source.loadMore();
  };

  const rows = items.map((item, index) => <Fragment key={itemKey(item, index)}>{renderItem(item)}</Fragment>);
  return (
    <div
      ref={list}
      className="user-tab__list"
      data-testid={positionKey}
      data-status={status}
      onScroll={onScroll}
    >
      {items.length > 0 && <div className={grid ? 'user-tab__grid' : 'user-tab__column'}>{rows}</div>}
      <SourceFooter source={source} emptyText={emptyText} bottomInset={bottomInset} />
    </div>
  );
}

export const UserTabList = observer(UserTabListView) as <T>(props: UserTabListProps<T>) => ReactNode;
