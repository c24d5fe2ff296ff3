/*
 * Hands a source of moments to PagedList as a two-column grid, with the renderer and key that
 * belong to the moment cards. Pulling to refresh goes to the source's
 * refreshWithCursorIfAvailable.
 */
import './search_results.css';

import { observer } from 'mobx-react-lite';

import type { MomentModel } from '#/data/models/moment_model';
import { h } from '#/ui/theme/design_scale';
import { PagedList } from '#/ui/widget/list/PagedList';
import { MOMENT_CARD, MOMENT_GRID_STAGGER } from '#/ui/widget/moment/moment_card_rules';
import { momentKey, renderMomentCard } from '#/ui/widget/moment/MomentCard';

import type { SearchSource } from './search_source';

/** The moments tab: the feed's two-column waterfall of moment cards. */
export const SearchMomentGrid = observer(function SearchMomentGrid({
  source,
}: {
  source: SearchSource<MomentModel>;
}) {
  // One gap serves rows and columns alike, so the spacing stays equal both ways; the stagger goes
  // through h() first.
  return (
    <PagedList
      source={source}
      className="search-results__grid"
      columns={2}
      gap={MOMENT_CARD.gap}
      columnGap={MOMENT_CARD.gap}
      staggerShift={h(MOMENT_GRID_STAGGER)}
      renderItem={renderMomentCard}
      itemKey={momentKey}
      bottomInset
      onRefresh={() => source.refreshWithCursorIfAvailable()}
    />
  );
});
