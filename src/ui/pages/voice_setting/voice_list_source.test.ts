/*
 * Checks paging, caching, retry and de-duplication of one tag's voices against a scripted server.
 * `library` queues the pages and each API call takes the next one, so the order of the array is
 * the order of the requests. The tests drive the source with `load`, `loadMore` and
 * `errorRefresh`, then look at its items, its `hasMore` and the requests sent.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';

import { VoiceModel } from '#/data/models/voice_model';
import type { VoiceApi } from '#/data/network/api/voice_api';
import { VoiceCacheService } from '#/services/voice_cache_service';

import { VoiceListSource } from './voice_list_source';

const voices = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ _id: `v${from + i}`, name: `Voice ${from + i}` }));

/**
 * A page is a list, `undefined` for an answer without one, or an `Error` for a rejected call. Once
 * the queue is empty, further calls resolve to `undefined`.
 */
function library(pages: (unknown[] | undefined | Error)[]) {
  const answers = [...pages];
  const next = (_query?: unknown) => {
    const answer = answers.shift();
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  const api = { getRecommendVoices: vi.fn(next), getFeaturedVoices: vi.fn(next) };
  const cache = new VoiceCacheService(undefined);
  const source = new VoiceListSource(
    'all',
    () => Promise.resolve(api as unknown as VoiceApi),
    () => cache,
  );
  return { api, cache, source };
}

describe('VoiceListSource', () => {
  it('pages by 20 with the shown ids excluded, each voice once, and a short page ends it', async () => {
    // The second page has 19 entries: v15 to v19 again, then v20 to v33. Dropping the five repeats
    // leaves 20 + 14 = 34 voices, and 19 is under the page size of 20, so paging ends.
    const { api, source } = library([voices(0, 20), [...voices(15, 5), ...voices(20, 14)]]);
    await source.load();
    await source.loadMore();
    expect(api.getRecommendVoices.mock.calls[1]?.[0]).toEqual({
      tag: 'all',
      exclude: voices(0, 20)
        .map((v) => v._id)
        .join(','),
    });
    expect(source.items.map((v) => v._id)).toEqual(voices(0, 34).map((v) => v._id));
    expect(source.hasMore).toBe(false);
  });

  it('starts from a fresh cached page, and ignores a cached empty one', async () => {
    const { api, cache, source } = library([voices(0, 3)]);
    // Cached ids start at 50 and server ids at 0, so the ids alone tell which page was used.
    cache.saveVoices(
      'all',
      voices(50, 2).map((v) => VoiceModel.fromJson(v)),
      true,
    );
    await source.load();
    expect(api.getRecommendVoices).not.toHaveBeenCalled();
    expect(source.items.map((v) => v._id)).toEqual(['v50', 'v51']);

    const other = library([voices(0, 3)]);
    other.cache.saveVoices('all', [], true);
    await other.source.load();
    expect(other.api.getRecommendVoices).toHaveBeenCalledOnce();
  });

  it('a failed later page is retried and fetched again', async () => {
    const { api, source } = library([voices(0, 20), undefined, voices(20, 5)]);
    await source.load();
    // An `undefined` page leaves `more` true, which lets the retry send a third request and reach
    // 20 + 5 = 25 voices.
    expect(await source.loadMore()).toBe(false);
    await source.errorRefresh();
    expect(api.getRecommendVoices).toHaveBeenCalledTimes(3);
    expect(source.items).toHaveLength(25);
  });

  it('a list watching the source sees the last page end it, after a retry too', async () => {
    const { source } = library([voices(0, 20), undefined, voices(20, 5)]);
    const seen: boolean[] = [];
    // `autorun` runs at once and again when the observable behind `hasMore` changes. With a plain
    // field, `seen` would never get past its first `true`.
    const stop = autorun(() => seen.push(source.hasMore));
    await source.load();
    await source.loadMore();
    await source.errorRefresh();
    stop();
    expect([seen.at(-1), source.status]).toEqual([false, 'noMoreLoad']);
  });

  it('a voice without an id is never listed', async () => {
    const { source } = library([[{ name: 'No id' }, ...voices(0, 2)]]);
    await source.load();
    expect(source.items.map((v) => v._id)).toEqual(['v0', 'v1']);
  });
});
