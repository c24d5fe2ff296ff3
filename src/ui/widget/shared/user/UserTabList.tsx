import { observer } from 'mobx-react-lite';
import { Fragment, useCallback, useState, type ReactNode, type UIEvent } from 'react';
import { shouldAskNextPage } from '#/ui/widget/list/next_page_rule';
import type { PagingSource } from '#/ui/widget/list/paging_source';
import { scrollMetricsOf } from '#/ui/widget/list/scroll_metrics';
import { SourceFooter } from '#/ui/widget/list/SourceFooter';
import { useFillView } from '#/ui/widget/list/use_fill_view';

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
  // Kept as state so that the fill-the-view check runs once the list element exists.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const { items, status } = source;
  useFillView(source, list);

  // Puts the list back where it was before it is painted.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      const stored = positions.get(positionKey);
      if (element && stored !== undefined) element.scrollTop = stored;
      setList(element);
    },
    [positions, positionKey],
  );

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    positions.set(positionKey, element.scrollTop);
    if (shouldAskNextPage(scrollMetricsOf(element), source)) void source.loadMore();
  };

  const rows = items.map((item, index) => <Fragment key={itemKey(item, index)}>{renderItem(item)}</Fragment>);
  return (
    <div
      ref={attach}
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
