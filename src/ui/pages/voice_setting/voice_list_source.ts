import { makeObservable, observable, runInAction } from 'mobx';

import type { JsonValue } from '#/data/models/json/json_types';
import { VoiceModel } from '#/data/models/voice_model';
import type { VoiceApi } from '#/data/network/api/voice_api';
import type { VoiceCacheService } from '#/services/voice_cache_service';
import { PagingSource } from '#/ui/widget/list/paging_source';

export const VOICE_PAGE_SIZE = 20;

/** The library's tags, by tab index. */
export const VOICE_TAGS = ['all', 'featured', 'male', 'female'] as const;
export type VoiceTag = (typeof VOICE_TAGS)[number];

/** One page of a tag's list; the library's calls answer the raw list, or nothing on a failure. */
export function fetchVoicePage(
  api: VoiceApi,
  tag: VoiceTag,
  exclude?: string,
): Promise<JsonValue | undefined> {
  if (tag === 'featured') return api.getFeaturedVoices({ exclude });
  if (tag === 'all') return api.getRecommendVoices({ tag: 'all', exclude });
  return api.getRecommendVoices({ gender: tag, exclude });
}

/** The raw list as voices; anything but a list is no page. */
export function voicesOf(data: JsonValue | undefined): VoiceModel[] | undefined {
  return Array.isArray(data) ? data.map((item) => VoiceModel.fromJson(item)) : undefined;
}

/**
 * One tag's voices, 20 a page, each voice once: the first page from the voice cache while it
 * is fresh, then from the server with the ids already shown as `exclude`.
 */
export class VoiceListSource extends PagingSource<VoiceModel> {
  private more = true;
  private loadedOnce = false;
  private loadedIds = new Set<string>();

  constructor(
    readonly tag: VoiceTag,
    private readonly api: () => Promise<VoiceApi>,
    private readonly cache: () => VoiceCacheService | undefined,
  ) {
    super();
    // Observed, so a list that watches `hasMore` learns of the last page.
    makeObservable<VoiceListSource, 'more'>(this, { more: observable });
  }

  get hasMore(): boolean {
    return this.more;
  }

  protected override resetPaging(): void {
    this.more = true;
    this.loadedOnce = false;
    this.loadedIds = new Set();
  }

  /** Starts over; `clearCache` also drops the tag's cached first page. */
  override refresh(clearCache = false): Promise<boolean> {
    if (clearCache) this.cache()?.refreshCache(this.tag);
    return super.refresh();
  }

  protected async loadData(isLoadMore: boolean): Promise<boolean> {
    if (this.loadedOnce && !this.more) return true;
    if (!isLoadMore && !this.loadedOnce && this.fromCache()) return true;
    let page: VoiceModel[] | undefined;
    try {
      const exclude = this.loadedIds.size > 0 ? [...this.loadedIds].join(',') : undefined;
      page = voicesOf(await fetchVoicePage(await this.api(), this.tag, exclude));
    } catch {
      // A page that could not be read keeps "more", so the retry fetches again.
      return false;
    }
    if (this.isDisposed) return false;
    this.loadedOnce = true;
    if (page === undefined) {
      // The list shows its error with a retry, which fetches this page again.
      return false;
    }
    runInAction(() => {
      if (!isLoadMore) {
        this.items = [];
        this.loadedIds = new Set();
        if (page.length > 0) this.cache()?.saveVoices(this.tag, page, page.length >= VOICE_PAGE_SIZE);
      }
      const added = page.filter((voice) => {
        const id = voice._id;
        if (!id || this.loadedIds.has(id)) return false;
        this.loadedIds.add(id);
        return true;
      });
      this.items = [...this.items, ...added];
      if (page.length < VOICE_PAGE_SIZE) this.more = false;
    });
    return true;
  }

  private fromCache(): boolean {
    const entry = this.cache()?.getCachedEntry(this.tag);
    if (!entry || entry.voices.length === 0) return false;
    runInAction(() => {
      this.items = [...entry.voices];
      this.loadedIds = new Set(entry.voices.flatMap((voice) => (voice._id ? [voice._id] : [])));
      this.loadedOnce = true;
      this.more = entry.hasMore;
    });
    return true;
  }
}
