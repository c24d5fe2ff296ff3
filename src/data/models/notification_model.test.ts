/*
 * Checks how the differing notification entries become one record, and what its getters then show.
 * The reading cases cover the id and type rules, the texts built for subscriber and like entries,
 * and the two ways a bad creation time fails. The getter cases cover comment texts and avatar
 * URLs. Two short groups at the end check the zero counters and the subscriber count text.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { CDN, RESIZE } from '#/test/test_hosts';

import { JsonFormatError, JsonTypeError } from './json/json_types';
import { NotificationCountModel } from './notification_count_model';
import { NotificationModel } from './notification_model';
import { SubscriptionItem } from './subscription_item';
import { useEnglishTexts } from './testing/english_texts';
import { fixture } from './testing/record_fixtures';

// The avatar URLs depend on the app config, so the config module is replaced before the models
// load.
vi.mock('#/config', async () => ({ AppConfig: (await import('#/test/test_hosts')).testAppConfig }));

const W256 = 'width=256,quality=90,format=auto/';
const TIME = '2025-01-04T08:00:00Z';

// The text of a deleted comment is looked up by translation key, so the English texts must be
// loaded before the getter cases run.
beforeAll(useEnglishTexts);

describe('NotificationModel reading', () => {
  it.each([
    [{ not_id: 'n1', created_at: TIME }, 'n1', ''],
    [{ _id: 'n2', created_at: TIME }, 'n2', 'notification'],
    [{ _id: 'n3', not_id: 'x', type: 'comment', created_at: TIME }, 'n3', 'comment'],
  ])('%j has the id %s and the type %j', (json, id, type) => {
    // Without "_id" the empty type stays empty; with "_id" it becomes "notification". In the third
    // case "_id" wins over "not_id" and the sent type is kept.
    const notification = NotificationModel.fromJson(json);
    expect([notification.not_id, notification.type]).toEqual([id, type]);
    expect(notification.toJson()).not.toHaveProperty('_id');
  });

  it('maps a subscriber entry and always builds its content', () => {
    // The subscriber avatar fills both user_avatar and sender_avatar, and the content is the name
    // joined directly to the fixed text.
    const n = NotificationModel.fromJson(fixture('notifications', 'subscriber_feed'));
    expect(n).toMatchObject({
      title: 'Kai',
      content: 'Kai关注了你',
      sender_id: 'u_kai',
      name: 'Kai',
      user_avatar: 'user/u_kai_avatar.webp',
      sender_avatar: 'user/u_kai_avatar.webp',
      is_mutual_subscribed: true,
      is_read: false,
    });
  });

  it('maps a like entry, taking the cover key before the moment image', () => {
    const n = NotificationModel.fromJson(fixture('notifications', 'like_feed'));
    expect(n).toMatchObject({
      content: 'Kai赞了你的时刻',
      sender_id: 'u_kai',
      moment_image_url: 'public/moment/mo_harbour_cover.webp',
      character_id: 'ch_aster',
    });
    // The last argument picks another entry of the same list; here no liker is known, so the text
    // starts with the default user name and sender_id is empty.
    const onComment = NotificationModel.fromJson(fixture('notifications', 'like_feed', 1));
    expect(onComment).toMatchObject({
      content: '用户赞了你的评论',
      sender_id: '',
      comment: 'The ending was perfect!',
      character_image_url: 'public/character/ch_aster_avatar.webp',
    });
  });

  it.each([
    [{ moment_id: 'm', character_id: 'c' }, '用户赞了你的时刻'],
    [{ character_id: 'c' }, '用户赞了你的角色'],
    [{ comment_id: 'k' }, '用户赞了你的评论'],
    [{ moment_id: null }, '用户赞了你'],
    [{ content: 'Kai liked it' }, 'Kai liked it'],
  ])('builds the like text of %j', (keys, content) => {
    // A like with both a moment and a character id counts as a like of the moment. A null
    // moment_id counts as absent, and a sent content is used unchanged.
    expect(NotificationModel.fromJson({ type: 'like', created_at: TIME, ...keys }).content).toBe(content);
  });

  it('fails without a creation time, and with one that is not a date-time', () => {
    expect(() => NotificationModel.fromJson({ _id: 'n' })).toThrow(JsonTypeError);
    expect(() => NotificationModel.fromJson({ _id: 'n', created_at: 'yesterday' })).toThrow(JsonFormatError);
  });
});

describe('NotificationModel getters', () => {
  // The type "comment" sends these cases through the general reader. The case's own keys are
  // spread last, so they may replace the defaults.
  const read = (json: object) => NotificationModel.fromJson({ type: 'comment', created_at: TIME, ...json });

  it.each([
    [{ comment: 'message.comment.deleted' }, 'This comment has been deleted', true],
    [{ comment: 'Nice' }, 'Nice', false],
    [{}, '', false],
  ])('shows the comment of %j as %j', (json, text, deleted) => {
    expect(read(json).displayComment).toBe(text);
    expect(read(json).isCommentDeleted).toBe(deleted);
  });

  it.each([
    [{ character_image_url: 'https://x.test/a.png' }, 'https://x.test/a.png'],
    [{ character_image_url: 'public/c.webp' }, `${RESIZE}${W256}${CDN}/public/c.webp`],
    [{ character_id: 'c1' }, `${RESIZE}${W256}${CDN}/public/character/c1_avatar.webp`],
    [{}, ''],
  ])('gives the character avatar of %j', (json, url) => {
    // A full URL is returned unchanged, a storage key becomes a resized CDN URL, and the character
    // id is used when there is no image.
    expect(read(json).getCharacterAvatarUrl()).toBe(url);
  });

  it('gives the sender avatar and the appeal flag', () => {
    const n = read({ sender_id: 'u1', sender_avatar: 'user/u1.webp', event_type: 'appeal' });
    // The key "user/u1.webp" is expected to gain "public/" in the final URL.
    expect(n.getCommentAvatarUrl()).toBe(`${RESIZE}${W256}${CDN}/public/user/u1.webp`);
    expect(n.isAppeal()).toBe(true);
  });
});

describe('NotificationCountModel', () => {
  it('has four zero counters when empty', () => {
    expect(NotificationCountModel.fromJson({}).toJson()).toEqual({
      notification_count: 0,
      comment_count: 0,
      like_count: 0,
      subscriber_count: 0,
    });
  });
});

describe('SubscriptionItem.getSubscriberCountFormatted', () => {
  it.each([
    [undefined, '0'],
    [9999, '9999'],
    [10000, '1万'],
    [15000, '1.5万'],
    [10400, '1.0万'],
  ])('%j gives %s', (count, text) => {
    // 10400 rounds to 1.0 and keeps its decimal, while exactly 10000 is expected without one.
    expect(SubscriptionItem.fromJson({ subscriber_count: count }).getSubscriberCountFormatted()).toBe(text);
  });
});
