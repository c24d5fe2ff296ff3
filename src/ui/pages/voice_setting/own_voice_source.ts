import type { VoiceModel } from '#/data/models/voice_model';
import type { VoiceApi } from '#/data/network/api/voice_api';
import type { VoiceCacheService } from '#/services/voice_cache_service';
import { OffsetPagingSource } from '#/ui/widget/list/paging_source';
import { VOICE_PAGE_SIZE } from './voice_list_source';

/** The user's own voices, 20 a page; the first page from the own-voice cache while it holds some. */
export class OwnVoiceSource extends OffsetPagingSource<VoiceModel> {
  constructor(api: () => Promise<VoiceApi>, cache: () => VoiceCacheService | undefined) {
    super(VOICE_PAGE_SIZE, async ({ offset }) => {
      const cached = offset === 0 ? cache()?.getUserVoices() : undefined;
      if (cached && cached.voices.length > 0)
        return { items: [...cached.voices], hasMore: cached.voices.length >= VOICE_PAGE_SIZE };
      const [voices, error] = await (await api()).getUserCreatedVoices(offset);
      if (error !== undefined || !voices) return undefined;
      if (offset === 0) cache()?.saveUserVoices(voices);
      return { items: voices, hasMore: voices.length >= VOICE_PAGE_SIZE };
    });
  }
}
