import type { MomentModel } from '#/data/models/moment_model';
import type { MomentApi } from '#/data/network/api/moment_api';
import type { CursorAnswer } from '#/ui/widget/list/paging_source';
import { CursorPagingSource } from '#/ui/widget/list/paging_source';

import type { CategoryQuery } from './moment_list_type';

/** What the source needs around it: the feed calls and the reader's content preference. */
export interface MomentSourceDeps {
  /** The feed calls, once the app can reach the server. */
  api: () => Promise<Pick<MomentApi, 'getMomentRecommend' | 'getSubscribedMoments'>>;
  gender: () => string | undefined;
}

/**
 * One grid of the feed, ten moments a request by server cursor: the subscribed feed, or a
 * category's recommendations for the reader's content preference. A failed or refused request
 * (the subscribed feed's included) keeps the shown moments and reports the failure.
 */
export class MomentSource extends CursorPagingSource<MomentModel> {
  isFollow = false;
  strategy: string | undefined = undefined;
  tag: string | undefined = undefined;

  constructor(private readonly deps: MomentSourceDeps) {
    super();
  }

  /** The subscribed feed. */
  setIsFollow(): this {
    this.isFollow = true;
    return this;
  }

  /** A category's strategy and tag. */
  configure({ strategy, tag }: CategoryQuery): this {
    this.strategy = strategy;
    this.tag = tag;
    return this;
  }

  protected async fetchCursorPage(cursor: string | undefined): Promise<CursorAnswer<MomentModel>> {
    const api = await this.deps.api();
    if (this.isFollow) return api.getSubscribedMoments({ cursor });
    return api.getMomentRecommend({
      cursor,
      gender: this.deps.gender(),
      strategy: this.strategy,
      tag: this.tag,
    });
  }
}
