/*
 * Checks how a character is read, written and shown, how a sample line is copied, and how a follow
 * toggle changes a character in place. The image cases compare whole addresses, built from the
 * test hosts that replace the app configuration.
 */
import { describe, expect, it, vi } from 'vitest';

import { CDN, RESIZE } from '#/test/test_hosts';

import { CharacterModel, followedInPlace, SampleConversation } from './character_model';
import { JsonTypeError } from './json/json_types';

// Vitest moves this call above the imports, so the factory loads the test hosts itself instead of
// using the names imported above.
vi.mock('#/config', async () => ({ AppConfig: (await import('#/test/test_hosts')).testAppConfig }));

const W256 = 'width=256,quality=90,format=auto/';
const W720 = 'width=720,quality=80,format=auto/';
const W1080 = 'width=1080,quality=90,format=auto/';

describe('CharacterModel', () => {
  // Exactly 10000 shows no decimal, while 10400 is rounded to one decimal and keeps its zero.
  it.each([
    [undefined, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [10400, '1.0万'],
    [15000, '1.5万'],
  ])('shows %j followers and connectors as %s', (count, text) => {
    const character = CharacterModel.fromJson({ follower: count, connector: count });
    expect([character.getFollowerCount(), character.getConnectorCount()]).toEqual([text, text]);
  });

  it('writes a missing voice list as an empty list, and no knowledges or sample lines', () => {
    const written = CharacterModel.fromJson({ _id: 'c1' }).toJson();
    expect(written.voice_ids).toEqual([]);
    expect(written).not.toHaveProperty('knowledges');
    expect(written).not.toHaveProperty('sample_conversations');
    // An empty list is still written; only a missing one leaves the key out.
    expect(CharacterModel.fromJson({ knowledges: [] }).toJson().knowledges).toEqual([]);
  });

  // Media win over the id. By id, both display sizes give the same 1080-wide address, because the
  // two getters make the same call. The version is cut, not rounded, so 2.7 becomes 2.
  it.each([
    [
      'media first, ignoring the id',
      { _id: 'c1', avatar: { s3_key: 'a.webp' }, cover: { s3_key: 'c.webp' } },
      [`${RESIZE}${W256}${CDN}/a.webp`, `${RESIZE}${W720}${CDN}/c.webp`, `${RESIZE}${W1080}${CDN}/c.webp`],
    ],
    [
      'by id with the whole image version',
      { _id: 'c1', image_version: 2.7 },
      [
        `${RESIZE}${W256}${CDN}/public/character/c1_avatar.webp?image_version=2`,
        `${RESIZE}${W1080}${CDN}/public/character/c1.webp?image_version=2`,
        `${RESIZE}${W1080}${CDN}/public/character/c1.webp?image_version=2`,
      ],
    ],
    ['nothing without media or id', {}, ['', '', '']],
  ])('gives its images %s', (_label, json, urls) => {
    const c = CharacterModel.fromJson(json);
    expect([c.avatar256Url, c.displayImage720Url, c.displayImage1080Url]).toEqual(urls);
  });

  it('fails on voice ids that are not texts and a user that is not an object', () => {
    expect(() => CharacterModel.fromJson({ voice_ids: [1] })).toThrow(JsonTypeError);
    expect(() => CharacterModel.fromJson({ user: 'u1' })).toThrow(JsonTypeError);
  });
});

describe('SampleConversation', () => {
  // The comparison is case-sensitive, so "User" is not taken for the user.
  it.each([
    ['user', true],
    ['User', false],
    ['assistant', false],
  ])("a line of role %s is the user's: %s", (role, isUser) => {
    expect(new SampleConversation('hi', role).isUser).toBe(isUser);
  });

  it('copies with a new text and the same role', () => {
    const line = new SampleConversation('hi', 'user');
    expect(line.copyWith('hello')).toEqual(new SampleConversation('hello', 'user'));
  });
});

describe('followedInPlace', () => {
  // A missing flag counts as not followed, so turning it on adds one. The count stops at 0 when an
  // unfollow would take it below, and an unknown count stays unknown instead of starting at 1.
  it.each([
    // [followed before, follower before, followed now, follower after]
    [false, 880, true, 881],
    [true, 881, false, 880],
    [undefined, 0, true, 1],
    [true, 0, false, 0],
    // Already turned (the cached object the page holds): nothing moves twice.
    [true, 881, true, 881],
    [false, undefined, true, undefined],
  ] as const)('followed %s with %s followers, then %s: %s followers', (before, count, now, after) => {
    const character = Object.assign(new CharacterModel(), { have_followed: before, follower: count });
    followedInPlace(character, now);
    // The flag is checked along with the count, as it must hold the new value even where the count
    // does not move.
    expect([character.have_followed, character.follower]).toEqual([now, after]);
  });
});
