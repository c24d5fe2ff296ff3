/*
 * Answers the voice endpoints from one in-memory area, kept in `state.data.voiceArea` and refilled
 * from fixtures by the reset handler, which must have run before a request arrives. Handlers read
 * the area afresh on each request, so they see what earlier creates, renames and deletes left
 * there. Routes tied to a user first ask `callerOf`, which yields either the user's id or a
 * finished reply to send back as it is. Audio is generated silence whose length depends on the
 * text alone.
 */
import { ok } from '../core/envelope';
import type { EmuReply, EmuRequest } from '../core/http_types';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { findCharacter } from './character_routes';
import type { Json } from './route_support';
import {
  areaFixture,
  badRequest,
  bodyOf,
  callerOf,
  forbidden,
  intQuery,
  newId,
  notFound,
  offsetSlice,
  seedRecords,
  sharePayload,
  textList,
  textOf,
} from './route_support';

interface VoiceLibrary {
  voices: Json[];
  featured: string[];
}

/**
 * The live area. `featured` holds ids, not voices, and its order is the order in which the
 * featured route answers.
 */
interface VoiceData {
  voices: Json[];
  featured: string[];
}

function seed(): VoiceData {
  const library = areaFixture<VoiceLibrary>('voices', 'library');
  const previews = seedRecords('voices', 'VoiceModel_with_preview');
  // Previews live in a separate set of records, so they are joined to the library voices by `_id`;
  // a voice without a match keeps what it had.
  for (const voice of library.voices) {
    const preview = previews.find((p) => p._id === voice._id)?.preview_voice;
    if (preview) voice.preview_voice = preview;
  }
  // Library voices come first, so a lookup by id finds the library's entry if a seed record
  // repeats it.
  return { voices: [...library.voices, ...seedRecords('voices', 'VoiceModel')], featured: library.featured };
}

/**
 * The cast checks nothing: until the reset handler has filled the area, callers have no lists to
 * read.
 */
export function voiceDataOf(state: EmulatorState): VoiceData {
  return state.data.voiceArea as VoiceData;
}

/**
 * Silent MPEG-1 Layer III audio: 128 kbit/s mono frames at 44.1 kHz whose side information is
 * all zero, which every decoder plays as silence; about 26 ms a frame.
 */
export function silentMp3(frames: number): Buffer {
  // A frame is 144 × 128,000 / 44,100 = 417.96 bytes, rounded down to 417. `Buffer.alloc` fills
  // with zeros, so only the four header bytes need writing.
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0xc0]);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

/** Spoken audio for a text: longer texts give longer clips. */
const speech = (text: string): EmuReply => ({
  headers: { 'Content-Type': 'audio/mpeg' },
  body: silentMp3(Math.min(200, Math.max(4, Math.ceil(text.length / 2)))),
});

/** An error answered with a success status and a JSON body, as the speech service does. */
const speechError = (field: 'message' | 'error', text: string): EmuReply => ({
  status: 200,
  headers: { 'Content-Type': 'application/json' },
  body: { [field]: text },
});

/** Voices: the library lists, one voice, speech and previews, creating, sharing, deleting, renaming. */
export function registerVoiceRoutes(router: Router, state: EmulatorState): void {
  state.onReset((s) => {
    s.data.voiceArea = seed();
  });
  // A function rather than a captured value, because a reset replaces the whole area and a delete
  // replaces its `voices` array.
  const data = () => voiceDataOf(state);
  const find = (id: string | undefined) => data().voices.find((v) => v._id === id);
  // Splitting an empty string gives one empty entry; `filter(Boolean)` drops it, and stray commas
  // with it.
  const excluded = (req: EmuRequest) => new Set((req.query.get('exclude') ?? '').split(',').filter(Boolean));
  const publicVoices = (req: EmuRequest) => {
    const skip = excluded(req);
    return data().voices.filter((v) => v.is_public === true && !skip.has(String(v._id)));
  };

  // Fixed paths before "/v2/voice/:id".
  router.get('/v2/voice/featured', (req) => {
    const skip = excluded(req);
    // Ids whose voice has been deleted resolve to undefined and drop out here. Cutting to `num`
    // comes last, so skipped voices do not shorten the answer while others remain.
    const featured = data()
      .featured.map((id) => find(id))
      .filter((v): v is Json => v !== undefined && !skip.has(String(v._id)));
    return ok(featured.slice(0, intQuery(req, 'num', 20)));
  });

  router.get('/v2/voice/recommend', (req) => {
    const tag = req.query.get('tag');
    const gender = req.query.get('gender');
    let voices = publicVoices(req);
    // The tag `all` means no tag filter, just like a missing tag.
    if (tag && tag !== 'all') voices = voices.filter((v) => textList(v.tags)?.includes(tag));
    if (gender) voices = voices.filter((v) => v.gender === gender);
    return ok(voices.slice(0, intQuery(req, 'num', 20)));
  });

  router.get('/v2/voice/search', (req) => {
    // An empty query is contained in any string, so it finds every public voice that has a text
    // name or tag.
    const query = (req.query.get('query') ?? '').trim().toLowerCase();
    const found = publicVoices(req).filter((v) =>
      [v.name, ...(textList(v.tags) ?? [])].some(
        (t) => typeof t === 'string' && t.toLowerCase().includes(query),
      ),
    );
    return ok(offsetSlice(req, found, 10).page);
  });

  router.get('/v2/voice/self/created', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    return ok(
      offsetSlice(
        req,
        data().voices.filter((v) => v.user_id === user),
      ).page,
    );
  });

  router.get('/v2/voice/tts', (req) => {
    const text = req.query.get('text') ?? '';
    // Blank text is refused with status 200 and an `error` field, before the character is looked
    // up; an unknown character gets a real 404.
    if (text.trim() === '') return speechError('error', 'text is empty');
    const characterId = req.query.get('character_id');
    if (characterId && !findCharacter(state, characterId))
      return { status: 404, body: { message: 'character not found' } };
    return speech(text);
  });

  router.post('/v2/voice/preview', (req) => {
    const body = bodyOf(req);
    const mix = Array.isArray(body.voice_ids) ? body.voice_ids : [];
    const characterId = typeof body.character_id === 'string' ? body.character_id : undefined;
    // Either a non-empty mix or a character is enough. The mixed voices are not looked up, since
    // they do not affect the audio.
    if (mix.length === 0 && !characterId) return speechError('message', 'Choose a voice to preview');
    if (characterId && !findCharacter(state, characterId))
      return { status: 404, body: { message: 'character not found' } };
    // The default sentence has 30 characters, so it gives 15 frames, about 0.4 s; an empty text
    // still gives the minimum of 4.
    return speech(typeof body.text === 'string' ? body.text : 'Hello there, nice to meet you.');
  });

  router.post('/v2/voice/create', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const body = bodyOf(req);
    if (typeof body.name !== 'string' || body.name.trim() === '') return badRequest('name is required');
    const mix = Array.isArray(body.voice_ids) ? (body.voice_ids as Json[]) : undefined;
    // An empty `voice_ids` list counts as missing, so it passes only beside a text `audio_id`.
    if (typeof body.audio_id !== 'string' && !mix?.length)
      return badRequest('audio_id or voice_ids is required');
    const voice: Json = {
      _id: newId('v'),
      name: body.name,
      user_id: user,
      tags: textList(body.tags) ?? [],
      character_ids: [],
      voice_ids: mix ?? [],
      pitch: typeof body.pitch === 'number' ? body.pitch : 0,
      speed: typeof body.speed === 'number' ? body.speed : 1,
      gender: typeof body.gender === 'string' ? body.gender : null,
      age: typeof body.age === 'string' ? body.age : 'youth',
      like: 0,
      use: 0,
      is_public: body.is_public === true,
      is_enable: true,
      language: 'en',
      createdAt: new Date().toISOString(),
    };
    // Put at the front, so the newest voice leads the lists that keep the stored order.
    data().voices.unshift(voice);
    return ok(voice);
  });

  router.post('/v2/voice/share', (req) => {
    const id = textOf(bodyOf(req).voice_id);
    const voice = find(id);
    if (!voice) return notFound('voice');
    return ok(sharePayload(req, 'v', id, `Listen to "${textOf(voice.name)}" on Zorvi`, null));
  });

  router.get('/v2/voice/:id', (req) => {
    const voice = find(req.params.id);
    // The single voice is answered inside a one-element list.
    return voice ? ok([voice]) : notFound('voice');
  });

  router.patch('/v2/voice/:id', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const voice = find(req.params.id);
    if (!voice) return notFound('voice');
    if (voice.user_id !== user) return forbidden('not your voice');
    const name = bodyOf(req).name;
    if (typeof name !== 'string' || name.trim() === '') return badRequest('name is required');
    // Changes the stored object itself, so the lists show the new name at once.
    voice.name = name;
    return ok(voice);
  });

  // Deletes all the given voices or none: both checks come before the list is touched.
  const removeOwn = (user: string, ids: string[]): EmuReply => {
    const own = data().voices.filter((v) => ids.includes(String(v._id)));
    // Ids must be distinct: `['a', 'a']` matches one voice against a length of 2 and is answered
    // as not found.
    if (own.length !== ids.length) return notFound('voice');
    if (own.some((v) => v.user_id !== user)) return forbidden('not your voice');
    data().voices = data().voices.filter((v) => !ids.includes(String(v._id)));
    return ok(null);
  };

  router.delete('/voice/:id', (req) => {
    const user = callerOf(state, req);
    return typeof user !== 'string' ? user : removeOwn(user, [req.params.id ?? '']);
  });

  router.post('/voice/delete_batch', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const ids = textList(bodyOf(req).voice_ids);
    // An empty list is refused here, because `removeOwn` would find 0 voices for 0 ids and report
    // success.
    return ids && ids.length > 0 ? removeOwn(user, ids) : badRequest('voice_ids is required');
  });
}
