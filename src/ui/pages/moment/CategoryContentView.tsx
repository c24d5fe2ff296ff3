import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';

import { h } from '#/ui/theme/design_scale';

import type { MomentController } from './moment_controller';
import type { CategoryQuery } from './moment_list_type';
import type { MomentSource } from './moment_source';
import { MomentListWidget } from './MomentListWidget';

/** The height of the category bar over the grids, in design points. */
export const CATEGORY_BAR_HEIGHT = 31;

interface CategoryContentViewProps {
  controller: MomentController;
  query: CategoryQuery;
  /** The storage key of the category's scroll view ("discover_1_hot"). */
  storageKey: string;
  /** Told of the page's scroll view once Ionic has made it. */
  onScroller?: (scroller: HTMLElement) => void;
  onSource?: (source: MomentSource) => void;
}

/** One category's page: its own scroll view with pull-to-refresh, the grid below the bar's space. */
export function CategoryContentView({
  controller,
  query,
  storageKey,
  onScroller,
  onSource,
}: CategoryContentViewProps) {
  const content = useRef<HTMLIonContentElement>(null);
  const shown = useCallback(
    (source: MomentSource) => {
      controller.shownSource(source);
      onSource?.(source);
    },
    [controller, onSource],
  );
  useEffect(() => {
    let alive = true;
    void content.current?.getScrollElement().then((scroller) => {
      if (alive) onScroller?.(scroller);
    });
    return () => {
      alive = false;
    };
  }, [onScroller]);

  return (
    <IonContent ref={content} className="moment-feed-content" data-storage-key={storageKey}>
      <MomentListWidget
        newSource={() => controller.newSource(query)}
        query={query}
        header={<div style={{ height: h(CATEGORY_BAR_HEIGHT), flex: 'none' }} />}
        onSource={shown}
      />
    </IonContent>
  );
}
