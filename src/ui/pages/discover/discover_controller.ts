import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import type { MomentApi } from '#/data/network/api/moment_api';
import type { SearchHistory } from '#/services/search_history';
import { StateType } from '#/ui/widget/common/state_type';
import { tr } from '#/utils/translate';

/** Shown whenever the server gives no trending tags, translated when they are put in the list. */
export const DEFAULT_TAG_KEYS = [
  'discover_default_tags_hot', // tr-key
  'discover_default_tags_ai_art', // tr-key
  'discover_default_tags_food', // tr-key
  'discover_default_tags_travel', // tr-key
  'discover_default_tags_technology', // tr-key
] as const;

/** What the Discover tab reaches outside itself; its page gives the app's. */
export interface DiscoverDeps {
  momentApi: () => Promise<Pick<MomentApi, 'getRecommendTags'>>;
  history: SearchHistory;
}

/** The Discover tab: the search history and the trending tags. Lives as long as the home page. */
export class DiscoverController {
  readonly history: SearchHistory;
  recommendTags: string[] = [];
  tagsState = StateType.loading;
  isRefreshingTags = false;

  constructor(private readonly deps: DiscoverDeps) {
    this.history = deps.history;
    makeObservable(this, {
      recommendTags: observableShallow,
      tagsState: observable,
      isRefreshingTags: observable,
      refreshRecommendTags: action,
    });
  }

  /** Runs once, after the tab is first shown. */
  onReady(): void {
    void this.fetchRecommendTags(true);
    this.history.reload();
  }

  async fetchRecommendTags(showLoading: boolean): Promise<void> {
    if (showLoading) runInAction(() => (this.tagsState = StateType.loading));
    let tags: string[] | undefined;
    try {
      [tags] = await (await this.deps.momentApi()).getRecommendTags();
    } catch {
      tags = undefined;
    }
    runInAction(() => {
      // A failed, empty or malformed reply is no error here: the default tags take its place.
      this.recommendTags = tags && tags.length > 0 ? tags : DEFAULT_TAG_KEYS.map((key) => tr(key));
      this.tagsState = StateType.success;
    });
  }

  async refreshRecommendTags(): Promise<void> {
    if (this.isRefreshingTags) return;
    this.isRefreshingTags = true;
    try {
      await this.fetchRecommendTags(false);
    } finally {
      runInAction(() => (this.isRefreshingTags = false));
    }
  }
}
