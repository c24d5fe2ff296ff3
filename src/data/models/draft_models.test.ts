/*
 * Checks the character and moment drafts an editor fills in: the request body each one writes, how
 * stored drafts are read back, when a character may be submitted, and whether a media slot needs
 * an upload. Body cases compare whole JSON strings, and the upload cases build local file names
 * from the same URL hash the models compute. The last group covers editor state that sits beside
 * the draft, some of which must stay out of the body.
 */
import { describe, expect, it, vi } from 'vitest';

import { CloudflareImageTransform } from '#/utils/extensions/cloudflare_image_transform';
import { stableStringHash } from '#/utils/extensions/string_hash';

import { SampleConversation } from './character_model';
import { DraftCharacterModel } from './draft_character_model';
import { DraftMomentModel } from './draft_moment_model';
import { DraftV2Model } from './draft_v2_model';
import { JsonTypeError } from './json/json_types';
import { MediaFileModel } from './media_file_model';
import { fixture } from './testing/record_fixtures';
import { VoiceModel } from './voice_model';

// The hashes below are taken from full media URLs, which depend on the configured hosts, so the
// config is fixed for the models and the expectations alike.
vi.mock('#/config', async () => ({ AppConfig: (await import('#/test/test_hosts')).testAppConfig }));

/**
 * Each line carries its index, so a body cut at ten shows which lines were kept as well as how
 * many; speakers alternate, starting with the user.
 */
const lines = (count: number) =>
  Array.from({ length: count }, (_, i) => new SampleConversation(`line ${i}`, i % 2 ? 'assistant' : 'user'));
/**
 * Gives the elements without the surrounding brackets, which the expected bodies add themselves.
 */
const linesJson = (count: number) =>
  lines(count)
    .map((line) => JSON.stringify(line.toJson()))
    .join(',');

describe('draft request bodies', () => {
  // Unset fields must be absent, while the permissions, the tags and the private flag are always
  // written. The empty name shows that empty text counts as set. Media objects and local paths
  // marked "never-sent" are given on purpose, to prove that only their file ids go out; a moment's
  // character avatar is the exception and is written in full.
  it.each([
    ['a new character draft', new DraftCharacterModel(), '{"allow_other_creator":true,"allow_comment":true}'],
    [
      'a character draft with every field',
      new DraftCharacterModel({
        name: 'Wren',
        description: 'A clockmaker',
        setting: 'Speaks in riddles',
        voiceIds: ['v1'],
        gender: 'other',
        allowOtherCreator: false,
        imageFileId: 'f_img',
        avatarFileId: 'f_av',
        sampleConversations: lines(2),
        image: MediaFileModel.fromJson({ s3_key: 'never-sent.webp' }),
      }),
      '{"name":"Wren","description":"A clockmaker","voice_ids":["v1"],"gender":"other","allow_other_creator":false,' +
        '"allow_comment":true,"setting":"Speaks in riddles","image_file_id":"f_img","avatar_file_id":"f_av",' +
        `"sample_conversations":[${linesJson(2)}]}`,
    ],
    [
      'a character draft with 12 sample lines and an empty name',
      new DraftCharacterModel({ name: '', sampleConversations: lines(12) }),
      `{"name":"","allow_other_creator":true,"allow_comment":true,"sample_conversations":[${linesJson(10)}]}`,
    ],
    [
      'a character draft with no sample lines',
      new DraftCharacterModel({ sampleConversations: [] }),
      '{"allow_other_creator":true,"allow_comment":true}',
    ],
    ['a new moment draft', new DraftMomentModel(), '{"tags":[],"is_private":false}'],
    [
      'a moment draft with 8 tags',
      Object.assign(new DraftMomentModel(), {
        title: 'Clockwork evening',
        tags: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
        character_id: 'ch_wren',
        cover_file_id: 'f_cover',
        cover: MediaFileModel.fromJson({ s3_key: 'never-sent.webp' }),
        character_avatar: MediaFileModel.fromJson({ id: 'f_av', s3_key: 'av.webp' }),
        localCoverPath: '/tmp/never-sent.jpg',
      }),
      '{"title":"Clockwork evening","tags":["a","b","c","d","e","f"],"is_private":false,"character_id":"ch_wren",' +
        '"cover_file_id":"f_cover","character_avatar":{"id":"f_av","user_id":null,"filename":null,"s3_key":"av.webp",' +
        '"file_type":null,"file_size":null,"mime_type":null,"uploaded_at":null}}',
    ],
  ])('%s', (_label, draft, body) => {
    // Comparing text rather than objects also pins the key order and catches a key written as null
    // where it should be missing.
    expect(JSON.stringify(draft.toJson())).toBe(body);
  });
});

describe('DraftCharacterModel reading', () => {
  it('allows comments when the key is missing and writes true into the given object', () => {
    // The text "true" is not the boolean true, so other creators stay disallowed.
    const json: Record<string, unknown> = { name: 'Wren', allow_other_creator: 'true' };
    const draft = DraftCharacterModel.fromJson(json);
    expect(json.allow_comment).toBe(true);
    expect([draft.allow_comment, draft.allow_other_creator]).toEqual([true, false]);
  });

  // Extra data must be an object for a character draft, so a list throws, and a comment flag that
  // is present must be a boolean: only a missing key falls back to true.
  it('fails on an extra data list and a text comment flag', () => {
    expect(() => DraftCharacterModel.fromJson({ extra_data: [] })).toThrow(JsonTypeError);
    expect(() => DraftCharacterModel.fromJson({ allow_comment: 'no' })).toThrow(JsonTypeError);
  });

  it('tells a character draft from a moment draft', () => {
    expect(DraftV2Model.fromJson(fixture('drafts', 'DraftV2Model', 0)).isCharacterDraft).toBe(true);
    expect(DraftV2Model.fromJson(fixture('drafts', 'DraftV2Model', 1)).isCharacterDraft).toBe(false);
  });
});

describe('DraftCharacterModel.canCreate', () => {
  // Description and setting sit at the lower limit of 2 units, and the two media slots are filled
  // in different ways, one by a file id and one by a media object.
  const complete = {
    name: 'Wren Ashby',
    description: '你好',
    setting: '你好',
    gender: 'other',
    imageFileId: 'f_img',
    avatar: MediaFileModel.fromJson({ s3_key: 'av.webp' }),
  };

  // Each row changes one field of the complete draft. Four Latin letters measure 1 unit, under the
  // minimum of 2, while a Chinese character counts as a full unit, so 20 pass and 21 fail.
  it.each([
    ['complete with a file id and avatar media only', {}, true],
    ['a name of 1 unit', { name: 'Wren' }, false],
    ['a name of 20 units', { name: '字'.repeat(20) }, true],
    ['a name of 21 units', { name: '字'.repeat(21) }, false],
    ['no setting', { setting: undefined }, false],
    ['an empty gender', { gender: '' }, false],
    ['no main image', { imageFileId: '' }, false],
    ['no avatar', { avatar: undefined }, false],
  ])('%s: %s', (_label, change, ok) => {
    // Spreading a change whose value is undefined still overwrites the complete value, which is
    // how the rows without a setting or avatar work.
    expect(new DraftCharacterModel({ ...complete, ...change }).canCreate).toBe(ok);
  });

  it('counts a local image as a main image', () => {
    // The file id is cleared first, so the local path alone has to satisfy the image condition.
    const draft = new DraftCharacterModel({ ...complete, imageFileId: undefined });
    draft.localImagePath = '/tmp/crop_1.jpg';
    expect(draft.canCreate).toBe(true);
  });
});

describe('media change tests', () => {
  const avatar = MediaFileModel.fromJson({ s3_key: 'av.webp' });
  // The hash covers the resized 256-pixel URL, not the storage key, because that is the URL the
  // avatar check hashes; music uses the original URL instead.
  const avatarHash = stableStringHash(CloudflareImageTransform.get256AvatarUrl('av.webp'));
  const music = MediaFileModel.fromJson({ s3_key: 'audio/tick.mp3' });
  const musicHash = stableStringHash(music.originalImageUrl);

  // The file "char_0.jpg" has the right prefix but not the hash, so it counts as new. Stored media
  // without a local file counts as changed.
  it.each([
    ['no media, no local file', undefined, undefined, false],
    ['no media, a local file', undefined, '/tmp/pick.jpg', true],
    ['media and no local file', avatar, undefined, true],
    ['media and its cached copy', avatar, `/tmp/char_${avatarHash}.jpg`, false],
    ['media and another file', avatar, '/tmp/char_0.jpg', true],
  ])('avatar: %s', (_label, media, localPath, changed) => {
    const draft = new DraftCharacterModel({ avatar: media });
    draft.localAvatarPath = localPath;
    expect(draft.isAvatarChanged).toBe(changed);
  });

  // The last two rows both lack a local file and differ only in the storage key: with it the slot
  // is changed, without it there is nothing to compare and the slot is unchanged.
  it.each([
    ['its cached copy', music, `/tmp/music_${musicHash}.mp3`, false],
    ['another file', music, '/tmp/music_1.mp3', true],
    ['no local file', music, undefined, true],
    ['music without key and no local file', MediaFileModel.fromJson({ id: 'f1' }), undefined, false],
  ])('background music with %s', (_label, media, localPath, changed) => {
    const draft = Object.assign(new DraftMomentModel(), {
      background_music: media,
      localMusicPath: localPath,
    });
    expect(draft.isBackgroundMusicChanged).toBe(changed);
  });

  it('recognises the cached copy of an image and a cover', () => {
    const image = MediaFileModel.fromJson({ s3_key: 'img.webp' });
    // One path serves both drafts because the character image and the moment cover use the same
    // 1080 URL and the same "char_" prefix.
    const copy = `/tmp/char_${stableStringHash(image.displayImage1080Url)}.jpg`;
    const character = new DraftCharacterModel({ image });
    character.localImagePath = copy;
    const moment = Object.assign(new DraftMomentModel(), { cover: image, localCoverPath: copy });
    expect([character.isImageChanged, moment.isCoverChanged]).toEqual([false, false]);
  });
});

describe('CreateCharacterModelMixin', () => {
  it('keeps the chosen voices and sends the ids of those that have one', () => {
    const draft = new DraftCharacterModel();
    const voices = [{ _id: 'v1' }, {}, { _id: 'v3' }].map((json) => VoiceModel.fromJson(json));
    draft.setVoiceModelList(voices);
    // The very same array is expected back: the list is observed by reference, not copied. The
    // voice without an id stays in it and is missing only from the ids.
    expect(draft.voiceModelList).toBe(voices);
    expect(draft.voice_ids).toEqual(['v1', 'v3']);
  });

  it('records and forgets edited fields, never sending them', () => {
    const draft = new DraftMomentModel();
    draft.markFieldEdited('title');
    draft.markFieldEdited('tags');
    // Marking a second field must keep the first, although each mark replaces the whole record.
    expect(draft.editedFields).toEqual({ title: true, tags: true });
    draft.clearEditedFields();
    expect(draft.editedFields).toEqual({});
    expect(draft.toJson()).not.toHaveProperty('editedFields');
  });
});
