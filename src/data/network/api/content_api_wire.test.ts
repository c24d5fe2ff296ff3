/*
 * Drives seven API classes, all built on one NetworkService, with an in-process emulator
 * answering. The emulator, the network and the API objects are made once and shared, while the
 * emulator, the service container and the recorder's lists are reset before each test. The table
 * rows are data plus a call function and are run by describeWireRows. The later groups call the
 * APIs directly, either setting a fault to shape the reply or reading the emulator's request log
 * to see what was sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacterCacheService } from '#/services/character_cache_service';
import { Get } from '#/services/container';
import { DraftCharacterModel } from '#/data/models/draft_character_model';
import { DraftMomentModel } from '#/data/models/draft_moment_model';
import { VoiceCombineParams } from '#/data/models/voice_model';
import type { NetworkService } from '#/data/network/network_service';
import { ResponseResult } from '#/data/network/response_result';
import { CharacterApi } from './character_api';
import { DraftApi } from './draft_api';
import { GeneratorApi } from './generator_api';
import { ImageApi } from './image_api';
import { MaterialApi } from './material_api';
import { MomentApi } from './moment_api';
import {
  fixtureUserSession,
  networkOn,
  startInProcessEmulator,
  type BuiltRequestRecorder,
  type InProcessEmulator,
} from './testing/in_process_emulator';
import { VoiceApi } from './voice_api';
import { bodyOf, describeWireRows, END_OF_FEED, textError, type WireRow } from './wire_test_kit';

// Every method of the character, moment, voice, generation, image, library and draft APIs
// against the emulator: what goes on the wire, and the result on a success, an HTTP error
// and an envelope refusal.

interface Apis {
  /**
   * One instance of each class, filled in beforeAll; a row's call receives the whole set as its
   * argument.
   */
  character: CharacterApi;
  moment: MomentApi;
  voice: VoiceApi;
  generator: GeneratorApi;
  image: ImageApi;
  material: MaterialApi;
  draft: DraftApi;
}

/**
 * Built anew on each call, so no row can alter another's mix. The two ratios, 0.6 and 0.4, add up
 * to 1.
 */
const mix = () => [new VoiceCombineParams('v_soft', 0.6), new VoiceCombineParams('v_sea', 0.4)];
/**
 * A fresh draft for each use; the read-back test at the end relies on the name Nova.
 */
const characterDraft = () =>
  new DraftCharacterModel({
    name: 'Nova',
    description: 'A star cartographer',
    setting: 'Nova maps the sky.',
    gender: 'female',
    voiceIds: ['v_soft'],
    imageFileId: 'f_nova',
    avatarFileId: 'f_nova_av',
  });
/**
 * The draft above sets seven fields but nine keys are expected, because allow_other_creator and
 * allow_comment are written even when they are not given.
 */
const CHARACTER_DRAFT_KEYS = [
  'name',
  'description',
  'voice_ids',
  'gender',
  'allow_other_creator',
  'allow_comment',
  'setting',
  'image_file_id',
  'avatar_file_id',
];
/**
 * Leaves is_private unset; the key list below still expects it in the body.
 */
const momentDraft = () => {
  const draft = new DraftMomentModel();
  draft.title = 'Dawn at the pier';
  draft.description = 'The fog lifts.';
  draft.opening = '"You came back."';
  draft.tags = ['sea'];
  draft.character_id = 'ch_aster';
  return draft;
};
/**
 * Six keys for the five fields set above, the extra one being is_private.
 */
const MOMENT_DRAFT_KEYS = ['title', 'description', 'opening', 'tags', 'is_private', 'character_id'];
/**
 * Checks only the named fields, so a record may carry others without failing the row.
 */
const anyOf = (fields: Record<string, unknown>): unknown => expect.objectContaining(fields);
/**
 * Accepts the items in any order and among others. Rows that write a plain array instead also fix
 * the length and the order.
 */
const listWith = (...items: Record<string, unknown>[]): unknown => expect.arrayContaining(items.map(anyOf));

/**
 * In each row "success" is the exact result expected, and "shape" stands for what the call gives
 * on an HTTP error or a refusal; "httpError" and "refusal" spell that out where a row differs.
 * Query values are text, as they travel in the address.
 */
const cases: WireRow<Apis>[] = [
  // ---- CharacterApi
  {
    name: 'CharacterApi.getCharacterById',
    call: (a) => a.character.getCharacterById('ch_aster'),
    method: 'GET',
    path: '/v2/character/ch_aster',
    success: [anyOf({ _id: 'ch_aster', name: 'Aster' }), undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.getSelfChatCharacters',
    // The caller gives no page size; the 6 is fixed inside the method.
    call: (a) => a.character.getSelfChatCharacters(),
    method: 'GET',
    path: '/v2/character/self/chat',
    query: { limit: '6' },
    success: [listWith({ _id: 'ch_aster' }, { _id: 'ch_orin' }), END_OF_FEED, undefined],
    shape: 'page',
  },
  {
    name: 'CharacterApi.searchCharacter',
    // One count fills two query keys, so 2 is expected as "limit" and as "num".
    call: (a) => a.character.searchCharacter(2, 'a', { cursor: 'c1' }),
    method: 'GET',
    path: '/v2/character/search',
    query: { query: 'a', limit: '2', num: '2', cursor: 'c1' },
    success: [expect.any(Array), anyOf({ nextCursor: expect.any(String), hasMore: true }), undefined],
    shape: 'page',
  },
  {
    name: 'CharacterApi.createCharacterV2',
    // "loading" and "toast" match the isShowLoading and isShowError options that the method passes
    // to the engine.
    call: (a) => a.character.createCharacterV2(characterDraft()),
    method: 'POST',
    path: '/v2/character/create',
    body: bodyOf(CHARACTER_DRAFT_KEYS),
    loading: true,
    toast: true,
    success: [anyOf({ name: 'Nova', user_id: 'u_mia' }), undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.editCharacterV2',
    // An edit shows errors but no loading indicator, hence "toast" without "loading".
    call: (a) => a.character.editCharacterV2('ch_aster', new DraftCharacterModel({ name: 'Aster II' })),
    method: 'PATCH',
    path: '/v2/character/ch_aster',
    body: bodyOf(['name', 'allow_other_creator', 'allow_comment']),
    toast: true,
    success: [anyOf({ _id: 'ch_aster', name: 'Aster II' }), undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.deleteCharacter',
    // This path has no /v2 prefix, unlike the read and edit of the same character.
    call: (a) => a.character.deleteCharacter('ch_aster'),
    method: 'DELETE',
    path: '/character/ch_aster',
    loading: true,
    toast: true,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'CharacterApi.shareCharacter',
    call: (a) => a.character.shareCharacter('ch_aster'),
    method: 'POST',
    path: '/character/share',
    body: bodyOf(['character_id'], { character_id: 'ch_aster' }),
    success: [anyOf({ link: expect.stringContaining('ch_aster') }), undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.toggleFollow',
    // The id travels in the query and the body is an empty object. The result is true whichever
    // way the follow state turned.
    call: (a) => a.character.toggleFollow('ch_aster'),
    method: 'POST',
    path: '/character/follow',
    query: { character_id: 'ch_aster' },
    body: {},
    success: [true, undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.getCharacterCommentCount',
    call: (a) => a.character.getCharacterCommentCount('ch_aster'),
    method: 'GET',
    path: '/comment/count/ch_aster',
    success: [2, undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.getHottestCommentsById',
    // The page size of 25 is fixed in the method and the offset 0 is sent even though it is zero.
    // The answer cm_22 comes nested under cm_21, not as a second entry.
    call: (a) => a.character.getHottestCommentsById('ch_aster', 0),
    method: 'GET',
    path: '/comment/hottest/ch_aster',
    query: { num: '25', offset: '0' },
    success: [[anyOf({ _id: 'cm_21', comments: [anyOf({ _id: 'cm_22' })] })], undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.sendComment',
    // Passes every optional part, so all six body keys appear; the case without them is among the
    // calls below that leave keys out.
    call: (a) =>
      a.character.sendComment('ch_aster', 'Lovely', 'cm_22', 'cm_21', {
        momentId: 'mo_harbour',
        images: ['f_pic1'],
      }),
    method: 'POST',
    path: '/comment',
    body: bodyOf(['character_id', 'content', 'moment_id', 'father_id', 'root_id', 'images'], {
      images: ['f_pic1'],
      root_id: 'cm_21',
    }),
    loading: true,
    toast: true,
    success: [anyOf({ content: 'Lovely', root_id: 'cm_21', father_id: 'cm_22' }), undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.deleteComment',
    call: (a) => a.character.deleteComment('cm_21'),
    method: 'DELETE',
    path: '/comment/cm_21',
    loading: true,
    toast: true,
    // The server answers without data.
    success: [undefined, undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.likeComment',
    // The value is the state after the toggle, so false with no error is a success.
    call: (a) => a.character.likeComment('cm_21'),
    method: 'POST',
    path: '/comment/toggle_like',
    query: { comment_id: 'cm_21' },
    success: [false, undefined],
    shape: 'pair',
  },
  {
    name: 'CharacterApi.togglePinComment',
    // Read like the like state, but from "is_pinned", and with a loading indicator and error toast
    // that the like call does without.
    call: (a) => a.character.togglePinComment('cm_21'),
    method: 'POST',
    path: '/comment/toggle_pin',
    query: { comment_id: 'cm_21' },
    loading: true,
    toast: true,
    success: [false, undefined],
    shape: 'pair',
  },

  // ---- MomentApi
  {
    name: 'MomentApi.getMomentRecommend',
    // Five options are given and six query keys expected: the method adds device=app by itself.
    call: (a) =>
      a.moment.getMomentRecommend({
        cursor: 'c0',
        gender: 'female',
        limit: 10,
        strategy: 'hot',
        tag: 'romance',
      }),
    method: 'GET',
    path: '/v2/moment/recommend',
    query: { limit: '10', device: 'app', cursor: 'c0', tag: 'romance', gender: 'female', strategy: 'hot' },
    success: [listWith({ _id: 'mo_harbour' }, { _id: 'mo_nighttrain' }), END_OF_FEED, undefined],
    shape: 'feed',
  },
  {
    name: 'MomentApi.getSubscribedMoments',
    // The row asks for 20 and expects a limit of 10 on the wire, so the query does not simply
    // repeat the argument. The result has two slots, items and paging, and none for an error.
    call: (a) => a.moment.getSubscribedMoments({ cursor: 'c0', limit: 20 }),
    method: 'GET',
    path: '/v2/moment/subscribed',
    query: { limit: '10', cursor: 'c0' },
    success: [[anyOf({ _id: 'mo_market' })], END_OF_FEED],
    shape: 'endOfFeed',
  },
  {
    name: 'MomentApi.searchMoment',
    // The cursor comes before the search text in the arguments. The page size goes out under two
    // keys, and is_nsfw=false is sent without being asked for.
    call: (a) => a.moment.searchMoment('c0', 'harbour'),
    method: 'GET',
    path: '/v2/moment/search',
    query: { query: 'harbour', limit: '10', num: '10', is_nsfw: 'false', cursor: 'c0' },
    success: [[anyOf({ _id: 'mo_harbour' })], END_OF_FEED, undefined],
    shape: 'page',
  },
  {
    name: 'MomentApi.getCharacterMomentRecommend',
    // Pages by offset, so the middle slot is a plain has-more flag and not a cursor object.
    call: (a) => a.moment.getCharacterMomentRecommend('ch_aster', 0),
    method: 'GET',
    path: '/v2/moment/character/ch_aster',
    query: { num: '25', offset: '0' },
    success: [[anyOf({ _id: 'mo_harbour' })], false, undefined],
    shape: 'page',
  },
  {
    name: 'MomentApi.getMoment',
    call: (a) => a.moment.getMoment('mo_harbour'),
    method: 'GET',
    path: '/v2/moment/mo_harbour',
    success: [anyOf({ _id: 'mo_harbour', title: 'Rain at the harbour' }), undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.getDescription',
    // The character's name comes before the user's: Orin must arrive as "char" and Mia as "user".
    // The expected text would also show a swap, since Orin pours the cup for Mia.
    call: (a) => a.moment.getDescription('mo_teahouse', 'Orin', 'Mia'),
    method: 'GET',
    path: '/v2/moment/html/mo_teahouse',
    query: { user: 'Mia', char: 'Orin' },
    success: ['<p>The kettle sings as Orin pours a cup for Mia.</p>', undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.createMomentV2',
    // The owner u_mia is not among the body keys, so it is the emulator that fills it in.
    call: (a) => a.moment.createMomentV2(momentDraft()),
    method: 'POST',
    path: '/v2/moment/create',
    body: bodyOf(MOMENT_DRAFT_KEYS),
    toast: true,
    success: [anyOf({ title: 'Dawn at the pier', character_id: 'ch_aster', user_id: 'u_mia' }), undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.editMomentV2',
    // The draft comes first and the id second, the reverse of editCharacterV2.
    call: (a) => a.moment.editMomentV2(momentDraft(), 'mo_harbour'),
    method: 'PATCH',
    path: '/v2/moment/mo_harbour',
    body: bodyOf(MOMENT_DRAFT_KEYS),
    toast: true,
    success: [anyOf({ _id: 'mo_harbour', title: 'Dawn at the pier' }), undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.deleteMoment',
    call: (a) => a.moment.deleteMoment('mo_harbour'),
    method: 'DELETE',
    path: '/moment/mo_harbour',
    loading: true,
    toast: true,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'MomentApi.toggleLike',
    // As with a follow, the id is in the query and the body is an empty object.
    call: (a) => a.moment.toggleLike('mo_harbour'),
    method: 'POST',
    path: '/moment/toggle_like',
    query: { moment_id: 'mo_harbour' },
    body: {},
    success: [true, undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.shareMoment',
    call: (a) => a.moment.shareMoment('mo_harbour'),
    method: 'POST',
    path: '/moment/share',
    body: bodyOf(['moment_id']),
    loading: true,
    toast: true,
    success: [anyOf({ link: expect.stringContaining('mo_harbour') }), undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.createMemoryShare',
    // The name sent with the share comes back as "cta", and the image address is expected because
    // returnImage is true.
    call: (a) =>
      a.moment.createMemoryShare({
        messageIds: ['msg_q1', 'msg_r1'],
        returnImage: true,
        name: 'Harbour night',
      }),
    method: 'POST',
    path: '/memory/create',
    body: bodyOf(['message_ids', 'return_image', 'name'], {
      message_ids: ['msg_q1', 'msg_r1'],
      return_image: true,
    }),
    loading: true,
    toast: true,
    success: [anyOf({ cta: 'Harbour night', image_url: expect.any(String) }), undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.getMomentPersona',
    call: (a) => a.moment.getMomentPersona('mo_harbour'),
    method: 'GET',
    path: '/moment/persona/mo_harbour',
    success: [anyOf({ name: 'Traveller', persona: 'A traveller stranded in town' }), undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.setMomentPersona',
    // The moment id is sent twice, in the path and in the body. The expected value is a plain
    // object, so the result must hold the name and persona and no other filled field.
    call: (a) =>
      a.moment.setMomentPersona({
        momentId: 'mo_harbour',
        userId: 'u_mia',
        name: 'Rin',
        persona: 'A sailor',
      }),
    method: 'POST',
    path: '/moment/persona/mo_harbour',
    body: bodyOf(['moment_id', 'user_id', 'name', 'persona']),
    loading: true,
    toast: true,
    success: [{ name: 'Rin', persona: 'A sailor' }, undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.resetMomentPersonaToDefault',
    // Here the id goes in the query, unlike the two persona calls above. The name returns to
    // Traveller, the one the moment has in the fixture data.
    call: (a) => a.moment.resetMomentPersonaToDefault('mo_harbour'),
    method: 'POST',
    path: '/moment/persona/set-to-moment',
    query: { moment_id: 'mo_harbour' },
    body: {},
    loading: true,
    toast: true,
    success: [anyOf({ name: 'Traveller' }), undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.getMomentTags',
    // The full list in its order is expected; ten tags are asked for and the emulator has five.
    call: (a) => a.moment.getMomentTags(),
    method: 'GET',
    path: '/tag/mainpage',
    query: { num: '10' },
    success: [['romance', 'fantasy', 'mystery', 'cozy', 'sea'], undefined],
    shape: 'pair',
  },
  {
    name: 'MomentApi.getRecommendTags',
    // Only these two tags have to be present, whatever else the list holds.
    call: (a) => a.moment.getRecommendTags(),
    method: 'GET',
    path: '/tag/recommend/moment',
    query: { num: '10' },
    success: [expect.arrayContaining(['romance', 'slow burn']), undefined],
    shape: 'pair',
  },

  // ---- VoiceApi
  {
    name: 'VoiceApi.getFeaturedVoices',
    // Resolves to the bare list, with no error slot beside it. The size of 20 is sent although the
    // call does not name one.
    call: (a) => a.voice.getFeaturedVoices({ exclude: 'v_deep' }),
    method: 'GET',
    path: '/v2/voice/featured',
    query: { num: '20', exclude: 'v_deep' },
    success: [anyOf({ _id: 'v_soft' }), anyOf({ _id: 'v_mix1' })],
    shape: 'nothing',
  },
  {
    name: 'VoiceApi.getRecommendVoices',
    // The tag "all" is passed on as written and not treated as no filter.
    call: (a) => a.voice.getRecommendVoices({ exclude: 'v_bright', gender: 'male', tag: 'all' }),
    method: 'GET',
    path: '/v2/voice/recommend',
    query: { num: '20', exclude: 'v_bright', tag: 'all', gender: 'male' },
    success: [anyOf({ _id: 'v_deep' })],
    shape: 'nothing',
  },
  {
    name: 'VoiceApi.searchVoices',
    // With only the search text given, the size 10 and offset 0 are filled in.
    call: (a) => a.voice.searchVoices('deep'),
    method: 'GET',
    path: '/v2/voice/search',
    query: { num: '10', offset: '0', query: 'deep' },
    success: [anyOf({ _id: 'v_deep' })],
    shape: 'nothing',
  },
  {
    name: 'VoiceApi.getUserCreatedVoices',
    // Unlike the featured, recommended and searched voices, this list comes as a pair with an
    // error slot.
    call: (a) => a.voice.getUserCreatedVoices(0),
    method: 'GET',
    path: '/v2/voice/self/created',
    query: { num: '20', offset: '0' },
    success: [listWith({ _id: 'v_mix1' }, { _id: 'v_clone1' }), undefined],
    shape: 'pair',
  },
  {
    name: 'VoiceApi.getVoiceById',
    // A single voice still comes back as a list, here with one entry.
    call: (a) => a.voice.getVoiceById('v_soft'),
    method: 'GET',
    path: '/v2/voice/v_soft',
    success: [[anyOf({ _id: 'v_soft', name: 'Soft' })], undefined],
    shape: 'pair',
  },
  {
    name: 'VoiceApi.tts',
    call: (a) => a.voice.tts('Hello there', 'ch_aster'),
    method: 'GET',
    path: '/v2/voice/tts',
    query: { text: 'Hello there', character_id: 'ch_aster' },
    success: [expect.any(Uint8Array), undefined],
    shape: 'message',
  },
  {
    name: 'VoiceApi.ttsV2Get',
    // The empty character id is left out: the query holds the text alone.
    call: (a) => a.voice.ttsV2Get('"You came back."', ''),
    method: 'GET',
    path: '/v2/voice/tts',
    query: { text: '"You came back."' },
    success: [expect.any(Uint8Array), undefined],
    shape: 'message',
  },
  {
    name: 'VoiceApi.previewVoiceV2',
    // Each part of the mix is written as an object with voice_id and ratio. The request is JSON
    // while the reply asked for is audio, hence the two different headers. On an HTTP error the
    // message from the reply's body becomes the error text.
    call: (a) =>
      a.voice.previewVoiceV2({
        voiceIds: mix(),
        characterId: 'ch_aster',
        text: 'Hi',
        pitch: 1.5,
        speed: 1.2,
      }),
    method: 'POST',
    path: '/v2/voice/preview',
    body: bodyOf(['voice_ids', 'character_id', 'text', 'pitch', 'speed'], {
      voice_ids: [
        { voice_id: 'v_soft', ratio: 0.6 },
        { voice_id: 'v_sea', ratio: 0.4 },
      ],
    }),
    headers: { accept: 'audio/mpeg', 'content-type': 'application/json' },
    success: [expect.any(Uint8Array), undefined],
    shape: 'message',
    httpError: [undefined, textError('boom')],
  },
  {
    name: 'VoiceApi.createVoiceV2',
    // Age and speed are not given, so "youth" and 1 are expected as their defaults.
    call: (a) =>
      a.voice.createVoiceV2({
        name: 'Evening',
        gender: 'female',
        isPublic: true,
        pitch: 0.5,
        tags: ['calm'],
        audioId: 'f_rec1',
        voiceIds: mix(),
      }),
    method: 'POST',
    path: '/v2/voice/create',
    body: bodyOf(['name', 'age', 'gender', 'is_public', 'pitch', 'speed', 'audio_id', 'voice_ids', 'tags'], {
      age: 'youth',
      speed: 1,
      pitch: 0.5,
    }),
    toast: true,
    success: [anyOf({ name: 'Evening', user_id: 'u_mia' }), undefined],
    shape: 'pair',
  },
  {
    name: 'VoiceApi.createVoiceV2Clone',
    // The empty tag list leaves no "tags" key, and a clone carries an audio_id but no voice_ids.
    // Pitch is not given and goes out as 0.
    call: (a) =>
      a.voice.createVoiceV2Clone({
        age: 'adult',
        audioId: 'f_rec1',
        gender: 'male',
        isPublic: false,
        name: 'Me',
        tags: [],
      }),
    method: 'POST',
    path: '/v2/voice/create',
    body: bodyOf(['name', 'age', 'gender', 'is_public', 'pitch', 'speed', 'audio_id'], {
      age: 'adult',
      pitch: 0,
      audio_id: 'f_rec1',
    }),
    toast: true,
    success: [anyOf({ name: 'Me' }), undefined],
    shape: 'pair',
  },
  {
    name: 'VoiceApi.createVoiceV2Fusion',
    // The counterpart of the clone: voice_ids and no audio_id. Without isPublic the voice is sent
    // as not public.
    call: (a) => a.voice.createVoiceV2Fusion({ gender: 'female', name: 'Blend', voiceIds: mix(), pitch: -1 }),
    method: 'POST',
    path: '/v2/voice/create',
    body: bodyOf(['name', 'age', 'gender', 'is_public', 'pitch', 'speed', 'voice_ids'], {
      age: 'youth',
      is_public: false,
      pitch: -1,
    }),
    toast: true,
    success: [anyOf({ name: 'Blend', is_public: false }), undefined],
    shape: 'pair',
  },
  {
    name: 'VoiceApi.shareVoice',
    // A refusal gives an error text of this method's own, where the usual pair would have both
    // slots empty.
    call: (a) => a.voice.shareVoice('v_mix1'),
    method: 'POST',
    path: '/v2/voice/share',
    body: bodyOf(['voice_id']),
    success: [anyOf({ link: expect.stringContaining('v_mix1') }), undefined],
    shape: 'pair',
    refusal: [undefined, textError('分享失败')],
  },
  {
    name: 'VoiceApi.deleteVoice',
    // Resolves to a bare boolean, so the caller learns that the delete failed but gets no error
    // with it.
    call: (a) => a.voice.deleteVoice('v_mix1'),
    method: 'DELETE',
    path: '/voice/v_mix1',
    loading: true,
    toast: true,
    success: true,
    shape: 'false',
  },
  {
    name: 'VoiceApi.deleteVoicesBatch',
    // The batch goes out as one POST with the ids in the body. An empty batch sends nothing, as a
    // later group checks.
    call: (a) => a.voice.deleteVoicesBatch(['v_mix1', 'v_clone1']),
    method: 'POST',
    path: '/voice/delete_batch',
    body: bodyOf(['voice_ids']),
    loading: true,
    success: [true, undefined],
    shape: 'ok',
  },

  // ---- GeneratorApi and ImageApi
  {
    name: 'GeneratorApi.getImageParametersV4',
    // The only read in this table that is expected to show an error toast.
    call: (a) => a.generator.getImageParametersV4(),
    method: 'GET',
    path: '/v4/image/parameters',
    toast: true,
    success: [listWith({ model_id: 'm_water' }), undefined],
    shape: 'pair',
  },
  {
    name: 'GeneratorApi.getVideoParameters',
    call: (a) => a.generator.getVideoParameters(),
    method: 'GET',
    path: '/video/parameters',
    success: [[anyOf({ id: 'm_motion' })], undefined],
    shape: 'pair',
  },
  {
    name: 'GeneratorApi.getImageFreeGenerationCount',
    // The value is the number itself, not an object around it.
    call: (a) => a.generator.getImageFreeGenerationCount(),
    method: 'GET',
    path: '/image/free_generation_count',
    success: [3, undefined],
    shape: 'pair',
  },
  {
    name: 'GeneratorApi.generateImageV4',
    // Styles travel as an object from style id to weight. The result is a job that is still
    // pending, so a caller has to ask again with getImageV4 to get the picture.
    call: (a) =>
      a.generator.generateImageV4({
        description: 'A pier at dawn',
        modelId: 'm_water',
        styles: { st_water: 0.5 },
        referenceImageIds: ['f_ref1'],
        aspectRatio: '1:1',
        resolution: 'hd',
      }),
    method: 'POST',
    path: '/v4/image/generate',
    body: bodyOf(['description', 'model_id', 'styles', 'reference_image_ids', 'aspect_ratio', 'resolution'], {
      styles: { st_water: 0.5 },
    }),
    toast: true,
    success: [anyOf({ status: 'pending', user_id: 'u_mia' }), undefined],
    shape: 'pair',
  },
  {
    name: 'GeneratorApi.getImageV4',
    call: (a) => a.generator.getImageV4('img_1'),
    method: 'GET',
    path: '/v4/image/img_1',
    success: [anyOf({ _id: 'img_1', status: 'success' }), undefined],
    shape: 'pair',
  },
  {
    name: 'GeneratorApi.generateVideo',
    // Every option is given here, so all six keys appear; a job with only a prompt sends just that
    // one.
    call: (a) =>
      a.generator.generateVideo({
        positivePrompt: 'Fog over the bay',
        model: 'm_motion',
        aspectRatio: '9:16',
        duration: 5,
        startImageId: 'f_start',
        endImageId: 'f_end',
      }),
    method: 'POST',
    path: '/video/generate',
    body: bodyOf(['positive_prompt', 'model', 'aspect_ratio', 'duration', 'start_image_id', 'end_image_id']),
    success: [anyOf({ video_id: expect.any(String), positive_prompt: 'Fog over the bay' }), undefined],
    shape: 'pair',
  },
  {
    name: 'GeneratorApi.getVideoDetail',
    call: (a) => a.generator.getVideoDetail('vid_1'),
    method: 'GET',
    path: '/video/vid_1',
    success: [anyOf({ _id: 'vid_1', status: 'success' }), undefined],
    shape: 'pair',
  },
  {
    name: 'GeneratorApi.downloadOriginalImage',
    // The reply is read as bytes and not as an envelope, so the method asks for image/webp.
    call: (a) => a.generator.downloadOriginalImage('img_1'),
    method: 'GET',
    path: '/v3/image/download/img_1',
    headers: { accept: 'image/webp' },
    success: [expect.any(Uint8Array), undefined],
    shape: 'pair',
    // A download reads any 2xx reply as the bytes.
    refusal: [expect.any(Uint8Array), undefined],
  },
  {
    name: 'ImageApi.shareImage',
    call: (a) => a.image.shareImage('img_1'),
    method: 'POST',
    path: '/v4/image/share',
    body: bodyOf(['image_id']),
    success: [anyOf({ image_url: expect.stringContaining('image/u_mia/img_1.webp') }), undefined],
    shape: 'pair',
  },

  // ---- MaterialApi
  {
    name: 'MaterialApi.getUserCreatedImages',
    // Uses the same path as the V4 call below, but with a page size of 20 and with videos filtered
    // out of the result.
    call: (a) => a.material.getUserCreatedImages(0),
    method: 'GET',
    path: '/v4/image/self/created',
    query: { num: '20', offset: '0' },
    // The video the server lists among the images is left out.
    success: [[anyOf({ _id: 'img_1' }), anyOf({ _id: 'img_2' })], undefined],
    shape: 'pair',
  },
  {
    name: 'MaterialApi.getUserCreatedImagesV4',
    // Asks for 10 and keeps each listed entry, so img_vid_quirk, which the call above drops, is
    // expected here.
    call: (a) => a.material.getUserCreatedImagesV4(0),
    method: 'GET',
    path: '/v4/image/self/created',
    query: { num: '10', offset: '0' },
    success: [[anyOf({ _id: 'img_1' }), anyOf({ _id: 'img_2' }), anyOf({ _id: 'img_vid_quirk' })], undefined],
    shape: 'pair',
  },
  {
    name: 'MaterialApi.getUserCreatedVideos',
    // The page size comes first and the offset second; both are numbers, so a swap would show only
    // in the query.
    call: (a) => a.material.getUserCreatedVideos(10, 0),
    method: 'GET',
    path: '/video/self/created',
    query: { num: '10', offset: '0' },
    success: [[anyOf({ _id: 'vid_1' })], undefined],
    shape: 'pair',
  },
  {
    name: 'MaterialApi.getUserCreatedVoices',
    // Sends the same request as VoiceApi.getUserCreatedVoices.
    call: (a) => a.material.getUserCreatedVoices(0),
    method: 'GET',
    path: '/v2/voice/self/created',
    query: { num: '20', offset: '0' },
    success: [listWith({ _id: 'v_mix1' }), undefined],
    shape: 'pair',
  },
  {
    name: 'MaterialApi.deleteImage',
    // Shows a loading indicator but no error toast, so the error slot is how a caller learns of a
    // failure.
    call: (a) => a.material.deleteImage('img_1'),
    method: 'DELETE',
    path: '/image/img_1',
    loading: true,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'MaterialApi.deleteVideo',
    call: (a) => a.material.deleteVideo('vid_1'),
    method: 'DELETE',
    path: '/video/vid_1',
    loading: true,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'MaterialApi.deleteImagesBatch',
    call: (a) => a.material.deleteImagesBatch(['img_1', 'img_2']),
    method: 'POST',
    path: '/image/delete_batch',
    body: bodyOf(['image_ids']),
    loading: true,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'MaterialApi.deleteVideosBatch',
    call: (a) => a.material.deleteVideosBatch(['vid_1']),
    method: 'POST',
    path: '/video/delete_batch',
    body: bodyOf(['video_ids']),
    loading: true,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'MaterialApi.renameVoice',
    // The result says only that the rename worked; the renamed voice is not handed back.
    call: (a) => a.material.renameVoice('v_mix1', 'Harbour gust'),
    method: 'PATCH',
    path: '/v2/voice/v_mix1',
    body: bodyOf(['name']),
    loading: true,
    toast: true,
    success: [true, undefined],
    shape: 'ok',
  },

  // ---- DraftApi
  {
    name: 'DraftApi.getDrafts',
    // Pages by number, so the middle slot holds the page and its has_more flag instead of a
    // cursor.
    call: (a) => a.draft.getDrafts('character', 1),
    method: 'GET',
    path: '/v2/draft/list',
    query: { draft_type: 'character', page: '1', limit: '10' },
    success: [[anyOf({ _id: 'dr_c1' })], anyOf({ page: 1, has_more: false }), undefined],
    shape: 'page',
  },
  {
    name: 'DraftApi.getDraft',
    call: (a) => a.draft.getDraft('dr_m1'),
    method: 'GET',
    path: '/v2/draft/dr_m1',
    success: [anyOf({ _id: 'dr_m1', draft_type: 'moment' }), undefined],
    shape: 'pair',
  },
  {
    name: 'DraftApi.createOrupdateCharacterDraft',
    // The id of an existing draft goes in the query, while the path stays the same for new and
    // existing drafts.
    call: (a) => a.draft.createOrupdateCharacterDraft('dr_c1', characterDraft()),
    method: 'POST',
    path: '/v2/draft/character',
    query: { draft_id: 'dr_c1' },
    body: bodyOf(CHARACTER_DRAFT_KEYS),
    toast: true,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'DraftApi.crateOrUpdateMomentDraft',
    // Without an id no query is expected, which makes this a new draft.
    call: (a) => a.draft.crateOrUpdateMomentDraft(undefined, momentDraft()),
    method: 'POST',
    path: '/v2/draft/moment',
    body: bodyOf(MOMENT_DRAFT_KEYS),
    toast: true,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'DraftApi.deleteDraft',
    // The value is the whole envelope, seen by its code, and not the data inside it.
    call: (a) => a.draft.deleteDraft('dr_c1'),
    method: 'DELETE',
    path: '/v2/draft/dr_c1',
    success: [anyOf({ code: 200 }), undefined],
    shape: 'pair',
  },
];

/**
 * One session serves the network and the rows, so both sides agree on who is signed in.
 */
const session = fixtureUserSession();
/**
 * These four are assigned in beforeAll, after the tables have been built. Tables and tests may
 * therefore reach them only from inside functions.
 */
let emulator: InProcessEmulator;
let network: NetworkService;
let built: BuiltRequestRecorder;
let apis: Apis;

beforeAll(async () => {
  // Must finish first, since the network is built on the running emulator.
  emulator = await startInProcessEmulator();
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ network, built } = networkOn(emulator, session));
  apis = {
    character: network.api(CharacterApi),
    moment: network.api(MomentApi),
    voice: network.api(VoiceApi),
    generator: network.api(GeneratorApi),
    image: network.api(ImageApi),
    material: network.api(MaterialApi),
    draft: network.api(DraftApi),
  };
});
afterAll(async () => {
  // The rules belong to the ResponseResult class and not to this network, so they would outlast it
  // if they were not put back.
  ResponseResult.resetRules();
  await emulator.close();
});
beforeEach(() => {
  // The video request is written to debug output; keep the test log quiet.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Rows depend on this: one deletes v_mix1 and a later one expects it in the list of created
  // voices.
  emulator.reset();
  // Clearing has to come before the put below, or the new cache would be removed with the rest.
  Get.reset();
  // A new, empty cache for each test, so characters cached by one cannot appear in the next.
  Get.put(CharacterCacheService, new CharacterCacheService());
  // Emptied in place, so whatever holds these arrays goes on writing to the same ones.
  built.requests.length = 0;
  built.bodyKeys.length = 0;
});
// Takes the console.debug spy off again, so the silence does not spread beyond these tests.
afterEach(() => vi.restoreAllMocks());

describe('wire forms of the character, moment, voice, generation, image, library and draft calls', () => {
  // Passed as a function because this line runs while tests are being collected, when emulator,
  // built and apis are still unassigned.
  describeWireRows(cases, () => ({ emulator, built, apis, session }));
});

describe('calls that send nothing', () => {
  // The three methods share one rule, that an empty list is refused before sending, but each has
  // its own text.
  it.each([
    {
      name: 'an empty voice batch',
      call: () => apis.voice.deleteVoicesBatch([]),
      error: 'No voices to delete',
    },
    {
      name: 'an empty image batch',
      call: () => apis.material.deleteImagesBatch([]),
      error: 'No images to delete',
    },
    {
      name: 'an empty video batch',
      call: () => apis.material.deleteVideosBatch([]),
      error: 'No video to delete',
    },
  ])('$name gives false and its error text without a request', async ({ call, error }) => {
    expect(await call()).toEqual([false, textError(error)]);
    // The result alone could also come from a failed request; the empty log shows that none was
    // made.
    expect(emulator.requests()).toEqual([]);
  });
});

describe('identifiers in paths', () => {
  // A slash becomes %2F, a space %20, a question mark %3F and an equals sign %3D, while dots stay.
  // An id can then neither add path segments nor start a query: "a/b" is sent as "a%2Fb".
  it.each([
    { call: () => apis.moment.getMoment('mo/../admin'), path: '/v2/moment/mo%2F..%2Fadmin' },
    { call: () => apis.material.deleteImage('img 1?x=1'), path: '/image/img%201%3Fx%3D1' },
    { call: () => apis.generator.downloadOriginalImage('a/b'), path: '/v3/image/download/a%2Fb' },
  ])('travel as one percent-encoded segment: $path', async ({ call, path }) => {
    await call();
    // Comparing the whole list also proves that exactly one request was made.
    expect(emulator.requests().map((r) => r.path)).toEqual([path]);
  });
});

/** The JSON body of the only logged request. */
function sentBody(): unknown {
  // With nothing logged the result is undefined, so the test fails on the comparison and not on a
  // parse error.
  const [request] = emulator.requests();
  return request ? (JSON.parse(request.body) as unknown) : undefined;
}

describe('what goes unsaid', () => {
  it.each([
    {
      name: 'a preview without mix or text sends only pitch 0 and speed 1',
      // An empty list and an empty string count as not given, while pitch and speed always have a
      // value to send.
      call: () => apis.voice.previewVoiceV2({ voiceIds: [], characterId: '' }),
      body: { pitch: 0, speed: 1 },
    },
    {
      name: 'an image job without choices sends every key with its default',
      // The unset choices take different forms: an empty string for the model, null for the
      // resolution, an empty list and an empty object. A change to any of them shows here.
      call: () => apis.generator.generateImageV4({ description: 'Fog' }),
      body: {
        aspect_ratio: '9:16',
        description: 'Fog',
        model_id: '',
        reference_image_ids: [],
        resolution: null,
        styles: {},
      },
    },
    {
      name: 'a video job with only a prompt sends only the prompt',
      // The opposite of the image job: options that are not given leave no key at all.
      call: () => apis.generator.generateVideo({ positivePrompt: 'Fog' }),
      body: { positive_prompt: 'Fog' },
    },
    {
      name: 'a comment without answer target or images sends neither',
      // Undefined ids and an empty image list are both dropped, which leaves the two required
      // keys.
      call: () => apis.character.sendComment('ch_aster', 'Hi', undefined, undefined, { images: [] }),
      body: { character_id: 'ch_aster', content: 'Hi' },
    },
    {
      name: 'a persona without text sends no "persona"',
      // The moment id stays in the body although the path carries it too.
      call: () => apis.moment.setMomentPersona({ momentId: 'mo_harbour', userId: 'u_mia', name: 'Rin' }),
      body: { moment_id: 'mo_harbour', name: 'Rin', user_id: 'u_mia' },
    },
  ])('$name', async ({ call, body }) => {
    await call();
    // Compares the whole body, so a stray key fails the test, even one holding null.
    expect(sentBody()).toEqual(body);
  });

  it.each([
    {
      name: 'the first feed page without preferences',
      // Called with no argument at all, so limit and device are the values the method supplies
      // itself.
      call: () => apis.moment.getMomentRecommend(),
      query: 'limit=10&device=app',
    },
    {
      name: 'a voice search with an empty query',
      // The empty text leaves no "query" key, rather than one with an empty value.
      call: () => apis.voice.searchVoices(''),
      query: 'num=10&offset=0',
    },
    {
      name: 'a new character draft',
      // An undefined id must not turn into a draft_id key; the query is empty.
      call: () => apis.draft.createOrupdateCharacterDraft(undefined, characterDraft()),
      query: '',
    },
  ])('$name sends only the fixed query', async ({ call, query }) => {
    await call();
    // A leading question mark is removed before comparing. The query is compared as text, so the
    // order of the keys counts too.
    expect(emulator.requests().map((r) => r.query.replace(/^\?/, ''))).toEqual([query]);
  });
});

describe('replies of unusual shapes', () => {
  // Builds the part of a fault that describes the reply; the path is added where the fault is set.
  // A body alone means status 200.
  const reply = (body: unknown, status = 200, headers?: Record<string, string>) => ({
    status,
    body,
    headers,
  });
  it.each([
    {
      name: 'speech answered with JSON holding only "error"',
      path: '/v2/voice/tts',
      fault: reply({ error: 'quota used up' }, 200, { 'Content-Type': 'application/json' }),
      // The status is 200, so the content has to show that this is no audio; the "error" field
      // then becomes the text.
      call: () => apis.voice.tts('Hi'),
      expected: [undefined, textError('quota used up')],
    },
    {
      name: 'speech answered with an unreadable non-audio body',
      path: '/v2/voice/tts',
      fault: reply('<html>', 200),
      // Nothing can be read from this body, so a fixed text fills the error slot.
      call: () => apis.voice.tts('Hi'),
      expected: [undefined, textError('TTS failed: Unknown error')],
    },
    {
      name: 'a preview answered with JSON without message or error',
      path: '/v2/voice/preview',
      fault: reply({ code: 1 }, 200),
      // The JSON has neither field to quote, and the preview falls back to a text different from
      // the one for speech.
      call: () => apis.voice.previewVoiceV2({ characterId: 'ch_aster' }),
      expected: [undefined, textError('Preview failed')],
    },
    {
      name: 'empty audio/mpeg bytes',
      path: '/v2/voice/tts',
      fault: reply('', 200, { 'Content-Type': 'audio/mpeg' }),
      // The audio content type makes this a success: no bytes is a valid value and not an error.
      call: () => apis.voice.tts('Hi'),
      expected: [new Uint8Array(), undefined],
    },
    {
      name: 'a plain-text server error',
      path: '/v2/voice/tts',
      fault: reply('Speech service down', 503),
      // A body that is plain text is used as the error text word for word.
      call: () => apis.voice.tts('Hi'),
      expected: [undefined, textError('Speech service down')],
    },
    {
      name: 'a chat-characters page whose data is a list',
      path: '/v2/character/self/chat',
      fault: reply({ code: 200, data: [] }),
      // Stopped by the method's own check for an object, before any character is read.
      call: () => apis.character.getSelfChatCharacters(),
      expected: [undefined, undefined, textError('Invalid response format')],
    },
    {
      name: 'a search page without "characters" or "has_more"',
      path: '/v2/character/search',
      fault: reply({ code: 200, data: { next_cursor: null } }),
      // Both missing parts have a default, an empty list and false, so no error arises.
      call: () => apis.character.searchCharacter(10, 'x'),
      expected: [[], END_OF_FEED, undefined],
    },
    {
      name: 'a video page whose data is the list itself',
      path: '/video/self/created',
      fault: reply({
        code: 200,
        data: [
          { _id: 'v1', gen_video: { id: 'f1' } },
          { _id: 'v2', gen_video: null },
        ],
      }),
      // The list is accepted without a "videos" object around it. v2 has no gen_video and is
      // dropped, which leaves v1 alone.
      call: () => apis.material.getUserCreatedVideos(20, 0),
      expected: [[anyOf({ _id: 'v1' })], undefined],
    },
    {
      name: 'a video page without "videos"',
      path: '/video/self/created',
      fault: reply({ code: 200, data: { items: [] } }),
      // The text calls a JSON object "Map", so the expected wording has to use that name.
      call: () => apis.material.getUserCreatedVideos(20, 0),
      expected: [undefined, textError('Data is neither a Map with videos nor a List, got: Map')],
    },
    {
      name: 'a video page whose "videos" is no list',
      path: '/video/self/created',
      fault: reply({ code: 200, data: { videos: 'none' } }),
      // Fails at a later step than the case above: "videos" is there but holds a text.
      call: () => apis.material.getUserCreatedVideos(20, 0),
      expected: [undefined, textError('Videos field is not a List, got: String')],
    },
    {
      name: 'an image page whose data is an object',
      path: '/v4/image/self/created',
      fault: reply({ code: 200, data: { images: [] } }),
      // Unlike the video page, the image page takes only a bare list; even an object with an empty
      // "images" list is an error.
      call: () => apis.material.getUserCreatedImages(0),
      expected: [undefined, textError('Data is not a List, got: Map')],
    },
    {
      name: 'a character that does not read gives the error as text',
      path: '/v2/character/ch_aster',
      fault: reply({ code: 200, data: ['not', 'a', 'character'] }),
      call: () => apis.character.getCharacterById('ch_aster'),
      expected: [undefined, textError(expect.stringContaining('CharacterModel'))],
    },
  ])('$name', async ({ path, fault, call, expected }) => {
    // Set before the call runs; the path in the row must match the one the call will request.
    emulator.fault({ path, ...fault });
    expect(await call()).toEqual(expected);
  });
});

describe('the character cache follows the edits', () => {
  // Looked up on each use, because beforeEach puts a new cache into the container for every test.
  const cache = () => Get.find(CharacterCacheService);
  const cached = async (id: string) => {
    const [character] = await apis.character.getCharacterById(id);
    // Stored by hand, since getCharacterById only reads and leaves the cache as it is.
    cache().saveCharacter(character!);
    return character!;
  };

  it("flips a cached character's follow flag, a missing flag counting as not followed", async () => {
    const character = await cached('ch_aster');
    // Puts the flag in its missing state whatever the fixture holds; it counts as false, so the
    // flip gives true.
    character.have_followed = undefined;
    expect(await apis.character.toggleFollow('ch_aster')).toEqual([true, undefined]);
    expect(cache().getCharacter('ch_aster')?.have_followed).toBe(true);
  });

  it('leaves the cache alone for an uncached character and for a failed follow', async () => {
    const character = await cached('ch_aster');
    // Copied out first, because a follow changes the cached object itself.
    const before = character.have_followed;
    await apis.character.toggleFollow('ch_brisk');
    // ch_brisk was followed but never cached, and following it must not add it.
    expect(cache().cachedIds()).toEqual(['ch_aster']);
    // Comes after the first follow, so it is the second one that fails.
    emulator.fault({ path: '/character/follow', status: 500, body: { code: 500, message: 'boom' } });
    await apis.character.toggleFollow('ch_aster');
    // A failed call returns before it reaches the cache, so the flag keeps its earlier value.
    expect(cache().getCharacter('ch_aster')?.have_followed).toBe(before);
  });

  it('keeps the edited character, so open pages show the edit', async () => {
    await cached('ch_aster');
    // The reply's character takes the place of the cached one under the same id, which the next
    // line reads back.
    await apis.character.editCharacterV2('ch_aster', new DraftCharacterModel({ name: 'Aster II' }));
    expect(cache().getCharacter('ch_aster')?.name).toBe('Aster II');
  });
});

describe('what the client writes can be read back', () => {
  it('a created character, a saved draft and a generated image', async () => {
    const [created] = await apis.character.createCharacterV2(characterDraft());
    // Goes to the emulator and not to the cache, so it shows what was stored.
    expect((await apis.character.getCharacterById(created!._id!))[0]?.name).toBe('Nova');

    // Saved without an id, so the draft is a new one; the list below has to show it first on page
    // 1.
    await apis.draft.crateOrUpdateMomentDraft(undefined, momentDraft());
    const [drafts] = await apis.draft.getDrafts('moment', 1);
    expect(drafts?.[0]?.moment_draft?.title).toBe('Dawn at the pier');

    // Gives only the pending job, whose id is what the polling below needs.
    const [job] = await apis.generator.generateImageV4({ description: 'A pier' });
    const polls = [];
    // Each read is awaited before the next, as the order matters: the job is pending at the first,
    // done at the second and stays done at the third.
    for (let i = 0; i < 3; i++) polls.push((await apis.generator.getImageV4(job!._id!))[0]?.status);
    expect(polls).toEqual(['pending', 'success', 'success']);
  });
});
