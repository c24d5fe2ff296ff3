/*
 * Checks the search history against `CacheManager` backed by in-memory stores: how entries are
 * ordered, how many are displayed, and that each change is written back. Tests seed the stored
 * list before building a `SearchHistory`, because its constructor reads the list; what another
 * instance writes later shows only after `reload`.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import { SharedCache } from '#/data/local/shared_cache';
import { MemoryKeyValueStore } from '#/platform/storage/key_value_store';
import { MemorySecureStore } from '#/platform/storage/secure_store';

import { SearchHistory } from './search_history';

const stored = () => CacheManager.getStringList(CacheKeys.keySearchHistory);
const entries = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

// New stores before each test keep one test's list from reaching the next.
beforeEach(async () => {
  await CacheManager.init(new SharedCache(new MemoryKeyValueStore(), new MemorySecureStore()));
});

describe('search history', () => {
  it.each([
    ['an entry already present moves to the front', ['A', 'B', 'C'], 'B', ['B', 'A', 'C']],
    ['a new entry goes first and nothing is dropped', ['A', 'B', 'C'], 'D', ['D', 'A', 'B', 'C']],
    ['texts are kept exactly, spaces and case included', ['a'], ' A ', [' A ', 'a']],
  ])('%s', (_, start, keyword, expected) => {
    CacheManager.putStringList(CacheKeys.keySearchHistory, start);
    const history = new SearchHistory();
    history.add(keyword);
    expect(history.entries).toEqual(expected);
    expect(stored()).toEqual(expected);
  });

  it('has no length limit', () => {
    // Sixty stored entries plus the new one make 61, so none is dropped to make room.
    CacheManager.putStringList(CacheKeys.keySearchHistory, entries(60));
    const history = new SearchHistory();
    history.add('new');
    expect(stored()).toHaveLength(61);
  });

  // The limit is ten: ten entries all fit and leave nothing to expand, while eleven show ten until
  // the toggle reveals the last.
  it.each([
    [10, 10, false],
    [11, 10, true],
  ])('with %i entries shows %i until expanded (expand chip: %s)', (count, shown, more) => {
    CacheManager.putStringList(CacheKeys.keySearchHistory, entries(count));
    const history = new SearchHistory();
    expect(history.displayHistory).toHaveLength(shown);
    expect(history.hasMoreHistory).toBe(more);
    history.toggleHistoryExpand();
    expect(history.displayHistory).toHaveLength(count);
  });

  it('removes one entry or all, storing each change, and reads what another page stored', () => {
    CacheManager.putStringList(CacheKeys.keySearchHistory, ['A', 'B']);
    const history = new SearchHistory();
    history.remove('A');
    expect(stored()).toEqual(['B']);
    history.clear();
    expect(stored()).toEqual([]);

    // A second instance stores `X`, yet the first keeps its own empty copy until it reloads.
    new SearchHistory().add('X');
    expect(history.entries).toEqual([]);
    history.reload();
    expect(history.entries).toEqual(['X']);
  });
});
