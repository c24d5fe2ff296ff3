import { segment } from '#/data/network/path_segment';
import { logFailure } from '#/platform/diagnostics/diagnostics';

import { BaseApi, successEnvelope, textOfElement } from './base_api';

/** The kinds of thing that carry tags. */
export const TAG_TYPES = ['moment', 'character', 'voice', 'stage'] as const;
export type TagType = (typeof TAG_TYPES)[number];

const isTagType = (type: string): type is TagType => (TAG_TYPES as readonly string[]).includes(type);

/**
 * Tag search and suggestions for the tag selector, which builds its own instance. The results
 * are bare lists of texts, or none for any failure; the reason goes to the debug console only.
 */
export class TagApi extends BaseApi {
  /** GET /tag/search/‹type›, 20 matches of the query. */
  searchTags(type: string, query: string): Promise<string[] | undefined> {
    return this.tags(type, 'Search tags failed: ', `/tag/search/${segment(type)}`, { query, num: 20 });
  }

  /** GET /tag/recommend/‹type›, 20 suggestions. */
  getRecommendTags(type: string): Promise<string[] | undefined> {
    return this.tags(type, 'Get recommend tags failed: ', `/tag/recommend/${segment(type)}`, { num: 20 });
  }

  private async tags(
    type: string,
    failureText: string,
    path: string,
    queryParameters: Record<string, string | number>,
  ): Promise<string[] | undefined> {
    if (!isTagType(type)) {
      logFailure(`Invalid tag type: ${type}`);
      return undefined;
    }
    let failure: unknown;
    try {
      const result = await this.http.getFuture(path, { queryParameters });
      const data = successEnvelope(result)?.data;
      if (Array.isArray(data)) return data.map(textOfElement);
      failure = result.error ?? 'no tag list in the reply';
    } catch (error) {
      failure = error;
    }
    logFailure(`${failureText}${String(failure)}`);
    return undefined;
  }
}
