import type { RefresherCustomEvent } from '@ionic/react';
import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useState } from 'react';

import type { PagingSource } from '#/ui/widget/list/paging_source';
import { IonRefresher, IonRefresherContent } from '#/ui/widget/list/pull_refresher';
import { SourceFooter } from '#/ui/widget/list/SourceFooter';
import { useFillView } from '#/ui/widget/list/use_fill_view';
import { useNextPageOnScroll } from '#/ui/widget/list/use_next_page_on_scroll';
import type { RowsPosition } from '#/ui/widget/list/WindowedRows';
import { WindowedRows } from '#/ui/widget/list/WindowedRows';

interface UserTabListProps<T> {
  source: PagingSource<T>;
  renderItem: (item: T) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** Lays the rows out in a 3-column grid (the characters); a column otherwise. */
  grid?: boolean;
  emptyText?: string;
  bottomInset: boolean;
  /** Scroll positions kept across rebuilds, by list. */
  positions: Map<string, RowsPosition>;
  positionKey: string;
  /** A pull at the top starts the list over through this; without it the list has no refresher. */
  onRefresh?: () => Promise<unknown>;
}

/**
 * One tab's list over its paged source. Further pages are asked for only by the scroll rule
 * (within 80 points of the end, or a list shorter than its view); the footer shows the
 * source's state and retries through its error refresh. Only the rows near the viewport are
 * drawn, and a rebuilt list comes back where it was left.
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
  onRefresh,
}: UserTabListProps<T>) {
  // Kept as state so that the fill-the-view check runs once the list element exists.
  const [list, setList] = useState<HTMLDivElement | null>(null);
  const { items, status } = source;
  useFillView(source, list);
  useNextPageOnScroll(source, list);

  const [position] = useState(() => ({
    get: () => positions.get(positionKey),
    set: (kept: RowsPosition) => positions.set(positionKey, kept),
  }));

  const rows = (
    <div
      ref={setList}
      className={onRefresh ? 'user-tab__list ion-content-scroll-host' : 'user-tab__list'}
      data-testid={positionKey}
      data-status={status}
    >
      {items.length > 0 && list && (
        <WindowedRows
          items={items}
          renderItem={renderItem}
          itemKey={itemKey}
          scroller={list}
          columns={grid ? 3 : 1}
          gap={grid ? 2 : 12}
          columnGap={2}
          position={position}
        />
      )}
      <SourceFooter source={source} emptyText={emptyText} bottomInset={bottomInset} />
    </div>
  );
  if (!onRefresh) return rows;
  const refresh = async (event: RefresherCustomEvent) => {
    try {
      await onRefresh();
    } finally {
      void event.detail.complete();
    }
  };
  // The refresher needs a content around it; the list itself stays the scroll view (its own
  // windowing and kept position), as the content's custom scroll host.
  return (
    <IonContent className="user-tab__content" scrollY={false}>
      <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
        <IonRefresherContent pullingIcon="lines" refreshingSpinner="crescent" />
      </IonRefresher>
      {rows}
    </IonContent>
  );
}

export const UserTabList = observer(UserTabListView) as <T>(props: UserTabListProps<T>) => ReactNode;
