import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { h } from '#/ui/theme/design_scale';
import { PagedList } from '#/ui/widget/list/PagedList';
import { MOMENT_CARD, MOMENT_GRID_STAGGER } from '#/ui/widget/moment/moment_card_rules';
import { momentKey, renderMomentCard } from '#/ui/widget/moment/MomentCard';

import type { CategoryQuery } from './moment_list_type';
import { MomentListType } from './moment_list_type';
import type { MomentSource } from './moment_source';

interface MomentListWidgetProps {
  /** Makes the grid's source (the feed controller's, configured for the feed's calls). */
  newSource: () => MomentSource;
  query: CategoryQuery;
  /** Space kept free above the grid (under the floating category bar). */
  header?: ReactNode;
  /** Told of the source once it exists, so the page can reach it (tests, the bench). */
  onSource?: (source: MomentSource) => void;
}

function sourceFor(newSource: () => MomentSource, query: CategoryQuery): MomentSource {
  const source = newSource();
  return query.type === MomentListType.subscribe ? source.setIsFollow() : source.configure(query);
}

/**
 * The waterfall grid of one list of the feed, with pull-to-refresh (the batch after the stored
 * cursor when there is more), its footer and full-screen states; only the cards near the view
 * are in the page. The grid lives as long as its page and lets its source go with it.
 */
export const MomentListWidget = observer(function MomentListWidget({
  newSource,
  query,
  header,
  onSource,
}: MomentListWidgetProps) {
  const [source] = useState(() => sourceFor(newSource, query));
  useEffect(() => onSource?.(source), [source, onSource]);
  useEffect(() => () => source.dispose(), [source]);

  return (
    <PagedList
      source={source}
      renderItem={renderMomentCard}
      itemKey={momentKey}
      header={header}
      columns={2}
      gap={MOMENT_CARD.gap}
      columnGap={MOMENT_CARD.gap}
      staggerShift={h(MOMENT_GRID_STAGGER)}
      onRefresh={() => source.refreshWithCursorIfAvailable()}
      bottomInset
      className="moment-grid"
    />
  );
});
