/*
 * Checks VoiceApi from the outside, by the request that reaches an in-process emulator and the
 * value the caller gets back. One table row per method holds the call, the expected request and
 * the expected result, and `describeWireRows` turns the rows into tests. The groups after the
 * table call the api directly for cases a row doesn't cover: calls that stop before the network,
 * optional values that are left out, and audio replies of odd form. Those last ones script a fault
 * on the emulator first, then make the call and compare the returned pair.
 */
import { describe, expect, it } from 'vitest';

import { voiceMix as mix } from '#/data/models/testing/draft_fixtures';

import { contentWireBench } from './testing/content_wire_bench';
import { VoiceApi } from './voice_api';
import type { WireRow } from './wire_test_kit';
import { anyOf, bodyOf, describeWireRows, listWith, replyWith, soleBody, textError } from './wire_test_kit';

// Every method of VoiceApi against the emulator: what goes on the wire, and the result on a success, an HTTP error,
// an envelope refusal and an id that cannot be a path segment.

type Apis = { voice: VoiceApi };

/**
 * `on` is a function, and the code below calls it at the moment of use instead of keeping the
 * bench it returns.
 */
const on = contentWireBench<Apis>((network) => ({ voice: network.api(VoiceApi) }));

/**
 * Query values are written as text because a URL carries no numbers: the page size 20 is matched
 * as '20'. A list method of the library gives the bare data, while the others give a pair of value
 * and error.
 */
const cases: WireRow<Apis>[] = [
  {
    name: 'VoiceApi.getFeaturedVoices',
    call: (a) => a.voice.getFeaturedVoices({ exclude: 'v_deep' }),
    method: 'GET',
    path: '/v2/voice/featured',
    query: { num: '20', exclude: 'v_deep' },
    success: [anyOf({ _id: 'v_soft' }), anyOf({ _id: 'v_mix1' })],
    shape: 'nothing',
  },
  {
    name: 'VoiceApi.getRecommendVoices',
    // Both filters are set at once, so a mix-up of the two keys would show: "all" has to arrive as
    // `tag` and "male" as `gender`.
    call: (a) => a.voice.getRecommendVoices({ exclude: 'v_bright', gender: 'male', tag: 'all' }),
    method: 'GET',
    path: '/v2/voice/recommend',
    query: { num: '20', exclude: 'v_bright', tag: 'all', gender: 'male' },
    success: [anyOf({ _id: 'v_deep' })],
    shape: 'nothing',
  },
  {
    name: 'VoiceApi.searchVoices',
    // The offset is a fixed 0 and still has to be sent, since zero is a value here and not an
    // absent parameter.
    call: (a) => a.voice.searchVoices('deep'),
    method: 'GET',
    path: '/v2/voice/search',
    query: { num: '10', offset: '0', query: 'deep' },
    success: [anyOf({ _id: 'v_deep' })],
    shape: 'nothing',
  },
  {
    name: 'VoiceApi.getUserCreatedVoices',
    call: (a) => a.voice.getUserCreatedVoices(0),
    method: 'GET',
    path: '/v2/voice/self/created',
    query: { num: '20', offset: '0' },
    success: [listWith({ _id: 'v_mix1' }, { _id: 'v_clone1' }), undefined],
    shape: 'pair',
  },
  {
    name: 'VoiceApi.getVoiceById',
    id: 'v_soft',
    // The outer brackets are the pair and the inner ones the list, because this endpoint answers
    // with a list even for a single id.
    call: (a, id) => a.voice.getVoiceById(id),
    method: 'GET',
    path: '/v2/voice/:id',
    success: [[anyOf({ _id: 'v_soft', name: 'Soft' })], undefined],
    shape: 'pair',
  },
  {
    name: 'VoiceApi.tts',
    // Bytes in the first place also prove the content type was accepted: `audioOf` gives no audio
    // for a reply that is neither audio/ nor application/octet-stream.
    call: (a) => a.voice.tts('Hello there', 'ch_aster'),
    method: 'GET',
    path: '/v2/voice/tts',
    query: { text: 'Hello there', character_id: 'ch_aster' },
    success: [expect.any(Uint8Array), undefined],
    shape: 'message',
  },
  {
    name: 'VoiceApi.ttsV2Get',
    // An empty character id counts as none, so `character_id` is missing from the query. The
    // quotation marks in the text have to survive the URL encoding.
    call: (a) => a.voice.ttsV2Get('"You came back."', ''),
    method: 'GET',
    path: '/v2/voice/tts',
    query: { text: '"You came back."' },
    success: [expect.any(Uint8Array), undefined],
    shape: 'message',
  },
  {
    name: 'VoiceApi.previewVoiceV2',
    // Each component of the mix is sent through its `toJson`, which gives `voice_id` and `ratio`.
    // The HTTP error has its own expectation because `audioOf` turns a failed reply into a text
    // error.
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
    // Each optional list and id is filled in, so all nine keys are sent. The age is left out to
    // show the "youth" default, and the speed of 1 comes from the method, as the request type has
    // no such field.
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
    // The empty tag list is dropped, which leaves seven keys. The pitch of 0 is added by the clone
    // method, whose request type doesn't accept a pitch or a mix.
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
    // The caller can't choose the visibility of a fused voice: `is_public` is false without being
    // passed. A negative pitch goes out unchanged.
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
    // For a refusal `recordOf` yields neither a share nor an error, so `shareVoice` fills in its
    // own text. Without that fallback the caller would get a failure with nothing to show.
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
    id: 'v_mix1',
    // No options are passed, so `isShowError` takes its default of true, and the row expects the
    // toast for that reason.
    call: (a, id) => a.voice.deleteVoice(id),
    method: 'DELETE',
    path: '/voice/:id',
    loading: true,
    toast: true,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'VoiceApi.deleteVoicesBatch',
    // Unlike the single delete, the batch call doesn't ask for the error toast; it only shows the
    // loading state.
    call: (a) => a.voice.deleteVoicesBatch(['v_mix1', 'v_clone1']),
    method: 'POST',
    path: '/voice/delete_batch',
    body: bodyOf(['voice_ids']),
    loading: true,
    success: [true, undefined],
    shape: 'ok',
  },
];

describe('VoiceApi on the wire', () => {
  describeWireRows(cases, on);
});

const apis = () => on().apis;

describe('calls that send nothing', () => {
  it('an empty voice batch gives false and its error text without a request', async () => {
    // The method returns before it touches the network, so this refusal is made on the client.
    expect(await apis().voice.deleteVoicesBatch([])).toEqual([false, textError('No voices to delete')]);
    // The whole log is compared, which works only when no request of an earlier test is left in
    // it.
    expect(on().emulator.requests()).toEqual([]);
  });
});

describe('what goes unsaid', () => {
  it('a preview without mix or text sends only pitch 0 and speed 1', async () => {
    // An empty mix and an empty id are treated like absent ones. Pitch and speed are the
    // exception: the request builder fills them with `??`, so they're in the body of every
    // preview.
    await apis().voice.previewVoiceV2({ voiceIds: [], characterId: '' });
    expect(soleBody(on().emulator)).toEqual({ pitch: 0, speed: 1 });
  });

  it('a voice search with an empty query sends only the fixed query', async () => {
    await apis().voice.searchVoices('');
    // The raw query string is compared after its leading "?" is cut off, so a stray empty "query="
    // would fail the test.
    expect(
      on()
        .emulator.requests()
        .map((r) => r.query.replace(/^\?/, '')),
    ).toEqual(['num=10&offset=0']);
  });
});

// An audio call can fail with status 200, so the content type is looked at first and the body is
// read as an error only when it isn't audio.
describe('audio replies of unusual shapes', () => {
  it.each([
    {
      name: 'speech answered with JSON holding only "error"',
      path: '/v2/voice/tts',
      fault: replyWith({ error: 'quota used up' }, 200, { 'Content-Type': 'application/json' }),
      // There is no "message" in the body, so the lookup moves on to its second key, "error".
      call: () => apis().voice.tts('Hi'),
      expected: [undefined, textError('quota used up')],
    },
    {
      name: 'speech answered with an unreadable non-audio body',
      path: '/v2/voice/tts',
      fault: replyWith('<html>', 200),
      // The body isn't JSON, so parsing throws and the fixed suffix is added to the failure text.
      call: () => apis().voice.tts('Hi'),
      expected: [undefined, textError('TTS failed: Unknown error')],
    },
    {
      name: 'a preview answered with JSON without message or error',
      path: '/v2/voice/preview',
      fault: replyWith({ code: 1 }, 200),
      // This body parses but holds neither key, so the failure text stands alone, without the
      // suffix of the unparsable case.
      call: () => apis().voice.previewVoiceV2({ characterId: 'ch_aster' }),
      expected: [undefined, textError('Preview failed')],
    },
    {
      name: 'empty audio/mpeg bytes',
      path: '/v2/voice/tts',
      fault: replyWith('', 200, { 'Content-Type': 'audio/mpeg' }),
      // The length isn't checked: zero bytes with an audio content type are still a success.
      call: () => apis().voice.tts('Hi'),
      expected: [new Uint8Array(), undefined],
    },
    {
      name: 'a plain-text server error',
      path: '/v2/voice/tts',
      fault: replyWith('Speech service down', 503),
      call: () => apis().voice.tts('Hi'),
      expected: [undefined, textError('Speech service down')],
    },
  ])('$name', async ({ path, fault, call, expected }) => {
    // The fault has to be in place before the call, since it scripts the reply to that request.
    on().emulator.fault({ path, ...fault });
    expect(await call()).toEqual(expected);
  });
});

describe('a failed preview keeps the reply it read', () => {
  const preview = () => apis().voice.previewVoiceV2({ characterId: 'ch_aster' });
  // With an empty body the text falls back to the failure's own description. `body` is set only
  // for a reply that holds a JSON object, so "down" gives a text and a status but no body.
  it.each([
    {
      name: 'an HTTP 400 without a body',
      fault: replyWith('', 400),
      text: 'Http status error [400]',
      status: 400,
      body: undefined,
    },
    {
      name: 'an HTTP 400 with a message',
      fault: replyWith({ message: 'bad voice' }, 400),
      text: 'bad voice',
      status: 400,
      body: { message: 'bad voice' },
    },
    {
      name: 'a JSON body in place of audio',
      fault: replyWith({ error: 'voice_not_enabled' }, 200, { 'Content-Type': 'application/json' }),
      text: 'voice_not_enabled',
      status: 200,
      body: { error: 'voice_not_enabled' },
    },
    {
      name: 'a plain-text error page',
      fault: replyWith('down', 503),
      text: 'down',
      status: 503,
      body: undefined,
    },
  ])('$name', async ({ fault, text, status, body }) => {
    on().emulator.fault({ path: '/v2/voice/preview', ...fault });
    const [audio, error] = await preview();
    expect(audio).toBeUndefined();
    // `toEqual` treats a key holding undefined like a missing key, so the rows without a body
    // accept both forms.
    expect(error).toEqual({ kind: 'text', text, status, body });
  });
});
