import '#/ui/widget/list/load_more_list.css';
import './discover_page.css';

import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { Assets } from '#/generated/assets';
import { navigation } from '#/routers/navigation';
import { Routers } from '#/routers/routers';
import { readyNetworkService } from '#/services/network';
import { SearchHistory } from '#/services/search_history';
import { AppColors } from '#/ui/theme/app_theme';
import { StateWidget } from '#/ui/widget/common/StateWidget';
import { homeTabController, useHomeTabController } from '#/ui/widget/common/use_tagged_controller';
import { KeywordChip, KeywordChips } from '#/ui/widget/search/KeywordChips';
import { SearchHistorySection } from '#/ui/widget/search/SearchHistorySection';
import { SearchPill } from '#/ui/widget/search/SearchPill';
import { tr } from '#/utils/translate';

import { DiscoverController } from './discover_controller';
import { DiscoverSkeleton } from './DiscoverSkeleton';

/** The tab's controller, made the first time the tab is built; it lives as long as the home page. */
const discoverController = () =>
  homeTabController(
    DiscoverController,
    () =>
      new DiscoverController({
        momentApi: async () => (await readyNetworkService()).momentApi,
        history: new SearchHistory(),
      }),
  );

/**
 * Records the keyword, then opens the search page holding it and at once its results above it
 * (the search page opens them as soon as it is on the stack, so back from them lands on it).
 */
function toSearch(controller: DiscoverController, keyword: string): void {
  controller.history.add(keyword);
  void Routers.push('/search', { keyword, openResults: true });
}

const TrendingSection = observer(function TrendingSection({
  controller,
}: {
  controller: DiscoverController;
}) {
  const refreshing = controller.isRefreshingTags;
  return (
    <section className="search-section" aria-label={tr('search_hot_title')}>
      <div className="search-section__header">
        <h2 className="search-section__title">{tr('search_hot_title')}</h2>
        <button
          type="button"
          className="search-section__icon-button"
          aria-label={tr('search_hot_refresh')}
          aria-busy={refreshing}
          disabled={refreshing}
          onClick={() => void controller.refreshRecommendTags()}
        >
          {refreshing ? (
            <span className="load-more-spinner" role="progressbar" style={{ width: 20, height: 20 }} />
          ) : (
            Assets.images.svg.chatMenuRefresh.svg({ width: 16, height: 16, color: AppColors.white60 })
          )}
        </button>
      </div>
      <KeywordChips>
        {controller.recommendTags.map((tag, index) => (
          <KeywordChip key={`${index}:${tag}`} text={tag} onTap={() => toSearch(controller, tag)} />
        ))}
      </KeywordChips>
    </section>
  );
});

/**
 * The Discover tab: a search box that opens the search page, the search history and the
 * trending tags. Entries written by the search page show when the tab is visible again.
 */
const DiscoverPage = observer(function DiscoverPage({
  visible = true,
}: {
  position?: number;
  visible?: boolean;
}) {
  const controller = useHomeTabController(discoverController);
  useEffect(() => {
    if (visible) controller.history.reload();
  }, [controller, visible]);
  // Coming back to the home page from a page above it.
  useEffect(
    () =>
      navigation.addListener((current, previous) => {
        if (current.name === '/home' && previous && previous.name !== '/home') controller.history.reload();
      }),
    [controller],
  );
  return (
    <div className="discover-page" data-testid="discover-page">
      <header className="discover-page__bar">
        <SearchPill label={tr('search_hint')} onTap={() => void Routers.push('/search')}>
          <span className="search-pill__hint">{tr('search_hint')}</span>
        </SearchPill>
      </header>
      <div className="discover-page__body">
        <StateWidget state={controller.tagsState} loading={<DiscoverSkeleton />}>
          <SearchHistorySection
            history={controller.history}
            onSearch={(entry) => toSearch(controller, entry)}
          />
          <TrendingSection controller={controller} />
        </StateWidget>
      </div>
    </div>
  );
});

export default DiscoverPage;
