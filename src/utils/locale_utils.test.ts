/*
 * Checks how a locale name or a stored name becomes a `Language`, and how placeholders in a text
 * are filled. The stored cases run the whole path: a value in a memory store, `CacheManager`
 * opened on it, then the language and its header code read through `LocaleUtils`.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { CacheManager } from '#/data/local/cache_manager';
import { SharedCache } from '#/data/local/shared_cache';
import { MemoryKeyValueStore } from '#/platform/storage/key_value_store';
import { MemorySecureStore } from '#/platform/storage/secure_store';

import { Language } from './language';
import { LocaleUtils } from './locale_utils';
import { fillNamed, fillNumbered, fillOrdered } from './translate';

describe('device language', () => {
  // The name is lowercased with "-" turned into "_" before matching, so zh-Hant-HK is searched as
  // zh_hant_hk and "hant" decides. zh_CN holds none of the traditional markers and stays `zh`;
  // fr_FR matches no prefix and ends at English.
  it.each([
    ['zh_Hant_HK', Language.zhHant],
    ['zh-TW', Language.zhHant],
    ['zh_MO', Language.zhHant],
    ['zh-Hant-HK', Language.zhHant],
    ['zh_CN', Language.zh],
    ['zh', Language.zh],
    ['ja-JP', Language.ja],
    ['ko_KR', Language.ko],
    ['th', Language.th],
    ['fr_FR', Language.en],
    ['en-US', Language.en],
  ])('%s gives %s', (locale, expected) => {
    expect(LocaleUtils.getDeviceLanguage(locale)).toBe(expected);
  });
});

describe('stored language', () => {
  // `getLanguage` keeps its first answer in shared state; without this reset the second row would
  // still get `ja`.
  afterEach(() => LocaleUtils.resetForTest());

  it.each([
    ['ja', Language.ja, 'ja'],
    ['zhHant', Language.zhHant, 'zh-hant'],
    ['de', Language.en, 'en'],
  ])('a stored %s gives %s and X-Language %s', async (stored, expected, header) => {
    const plain = new MemoryKeyValueStore();
    plain.values.set('keyCurrentLanguage', stored);
    // Must come before the first `getLanguage`: while the cache is not ready, the device language
    // is taken and remembered instead.
    await CacheManager.init(new SharedCache(plain, new MemorySecureStore()));
    expect(LocaleUtils.getLanguage()).toBe(expected);
    expect(LocaleUtils.getLanguageHeaderCode()).toBe(header);
  });
});

describe('placeholder filling', () => {
  // Too few arguments leave the later "%s" standing. "$&" has a special meaning in the replacement
  // string of `String.replace`, so that row proves arguments go in literally.
  it.each([
    [
      'Maximum %s images allowed, will only add first %s',
      [9, 6],
      'Maximum 9 images allowed, will only add first 6',
    ],
    ['%s and %s', ['a'], 'a and %s'],
    ['none', ['a'], 'none'],
    ['%s', ['$&'], '$&'],
  ])('fills %j in order', (text, args, expected) => {
    expect(fillOrdered(text, args)).toBe(expected);
  });

  it('fills "@s" by name and "%1", "%2" by position, wherever they stand', () => {
    expect(fillNamed('@s liked @s', { s: 'Mia' })).toBe('Mia liked Mia');
    expect(fillNumbered('%1 of %2, %1', 3, 9)).toBe('3 of 9, 3');
  });
});
