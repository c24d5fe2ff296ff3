/*
 * Checks how a comment picks its author, filters its images and keeps its like state. Inline
 * records cover the edge cases, and the shared fixture supplies a comment with images and a nested
 * reply. Image URLs rest on the mocked config's hosts.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';

import { CDN, RESIZE } from '#/test/test_hosts';

import { CommentModel } from './comment_model';
import { fixture } from './testing/record_fixtures';

vi.mock('#/config', async () => ({ AppConfig: (await import('#/test/test_hosts')).testAppConfig }));

describe('CommentModel', () => {
  // The flat keys count only when "user" is not an object, as with the text "u1" in the second
  // row. Numeric ids and names become text, so 42 reads as "42".
  it.each([
    [{ user: { _id: 'u1', name: 'A', cert_level: 3 }, user_id: 'flat', name: 'B' }, 'u1', 'A', 3],
    [{ user: 'u1', user_id: 'flat', name: 'B' }, 'flat', 'B', undefined],
    [{ user_id: 42, name: 7 }, '42', '7', undefined],
  ])('takes the author of %j', (json, id, name, level) => {
    const comment = CommentModel.fromJson(json);
    expect([comment.user_id, comment.name, comment.cert_level]).toEqual([id, name, level]);
  });

  it('keeps only image elements with a key, and resizes them', () => {
    const comment = CommentModel.fromJson(fixture('comments', 'CommentModel'));
    expect(comment.images).toEqual(['comment/cm_21/1.webp']);
    expect(comment.get256AvatarImages).toEqual([
      `${RESIZE}width=256,quality=90,format=auto/${CDN}/comment/cm_21/1.webp`,
    ]);
  });

  it('has no resized images for an empty list, and still writes the empty list', () => {
    const comment = CommentModel.fromJson({ images: [] });
    expect(comment.get256AvatarImages).toBeUndefined();
    expect(comment.toJson().images).toEqual([]);
  });

  it('gives each reply its own observable like state, apart from "is_liked"', () => {
    const comment = CommentModel.fromJson(fixture('comments', 'CommentModel'));
    const reply = comment.comments?.[0] as CommentModel;
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(reply.isLikeRx));
    reply.isLikeRx = true;
    stop();
    expect(seen).toEqual([false, true]);
    expect(comment.isLikeRx).toBe(true);
    // The toggle set only the shown state; the reply's "is_liked" was never given, so it is still
    // written as null.
    expect(reply.toJson().is_liked).toBeNull();
  });
});
