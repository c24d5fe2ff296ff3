import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { readyNetworkService } from '#/services/network';
import { SearchHistory } from '#/services/search_history';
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

/** The Discover tab: the search history and the trending tags. Lives as long as the home page. */
export class DiscoverController {
  readonly history = new SearchHistory();
  recommendTags: string[] = [];
  tagsState = StateType.loading;
  isRefreshingTags = false;

  constructor() {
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
      [tags] = await (await readyNetworkService()).momentApi.getRecommendTags();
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
