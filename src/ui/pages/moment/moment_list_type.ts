/** The lists of the feed: the subscribed feed and the three kinds of category. */
export enum MomentListType {
  subscribe = 'subscribe',
  forYou = 'forYou',
  hot = 'hot',
  fresh = 'fresh',
}

/** What a category asks the server for. */
export interface CategoryQuery {
  type: MomentListType;
  strategy?: string;
  tag?: string;
}

/** The query of the category at `position`: For you, Hot, Fresh, then the server's tags. */
export function categoryQueryAt(position: number, label: string): CategoryQuery {
  switch (position) {
    case 0:
      return { type: MomentListType.forYou };
    case 1:
      return { type: MomentListType.hot, strategy: 'hot' };
    case 2:
      return { type: MomentListType.fresh, strategy: 'trending' };
    default:
      return { type: MomentListType.forYou, tag: label };
  }
}
