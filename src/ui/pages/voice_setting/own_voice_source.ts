import type { VoiceModel } from '#/data/models/voice_model';
import type { VoiceApi } from '#/data/network/api/voice_api';
import type { VoiceCacheService } from '#/services/voice_cache_service';
import { OffsetPagingSource } from '#/ui/widget/list/paging_source';

import { VOICE_PAGE_SIZE } from './voice_list_source';

/**
 * The user's own voices, 20 a page; the first page from the own-voice cache while it holds some
 * (the page after it then comes from the server). A failed page keeps its place, so its retry
 * fetches it again.
 */
export class OwnVoiceSource extends OffsetPagingSource<VoiceModel> {
  constructor(
    api: () => Promise<VoiceApi>,
    private readonly cache: () => VoiceCacheService | undefined,
  ) {
    super(VOICE_PAGE_SIZE, async ({ offset }) => {
      const cached = offset === 0 ? cache()?.getUserVoices() : undefined;
      if (cached && cached.voices.length > 0) return { items: [...cached.voices], hasMore: true };
      const [voices, error] = await (await api()).getUserCreatedVoices(offset);
      if (error !== undefined || !voices) return undefined;
      if (offset === 0) cache()?.saveUserVoices(voices);
      return { items: voices, hasMore: voices.length >= VOICE_PAGE_SIZE };
    });
  }

  /** Starts over from the server: the cached first page may no longer be what the server holds. */
  reloadFromServer(): Promise<boolean> {
    this.cache()?.refreshUserVoices();
    return this.refresh();
  }
}
