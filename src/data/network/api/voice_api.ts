import { textFormOf } from '#/data/models/json/json_reader';
import type { JsonObject, JsonValue } from '#/data/models/json/json_types';
import { isJsonObject } from '#/data/models/json/json_types';
import { ShareModel } from '#/data/models/share_model';
import type { VoiceCombineParams } from '#/data/models/voice_model';
import { VoiceAge, VoiceModel } from '#/data/models/voice_model';
import { ApiErrors } from '#/data/network/api_error';
import { HttpFailure } from '#/data/network/http_types';
import { segment } from '#/data/network/path_segment';
import { RequestMethod } from '#/data/network/request_method';
import type { ResponseResult } from '#/data/network/response_result';

import type { ApiOk, ApiPair } from './base_api';
import { bareListOf, BaseApi, okOf, recordOf, successEnvelope } from './base_api';

/** Spoken audio, or none with the text the caller shows. */
/** Audio bytes, or none with an error text. */
export type AudioPair = ApiPair<Uint8Array>;

export interface VoicePreviewRequest {
  characterId?: string;
  pitch?: number;
  speed?: number;
  text?: string;
  /** The mix: one component per source voice. */
  voiceIds?: VoiceCombineParams[];
}

export interface VoiceCreateRequest {
  name: string;
  /** "youth" when absent. */
  age?: VoiceAge;
  gender: string;
  isPublic: boolean;
  pitch: number;
  tags?: string[];
  /** The uploaded recording of a cloned voice. */
  audioId?: string;
  /** The mix of a fused voice. */
  voiceIds?: VoiceCombineParams[];
}

export type VoiceCloneRequest = Omit<VoiceCreateRequest, 'pitch' | 'voiceIds'> & { audioId: string };

export interface VoiceFusionRequest {
  gender: string;
  name: string;
  voiceIds: VoiceCombineParams[];
  pitch: number;
}

const LIBRARY_PAGE_SIZE = 20;
const SEARCH_PAGE_SIZE = 10;
const SHARE_FAILED = '分享失败';
const utf8 = new TextDecoder('utf-8', { fatal: true });

const isAudio = (contentType: string) =>
  contentType.includes('audio/') || contentType.includes('application/octet-stream');

/** The "message" (else "error") of a JSON object, as text. */
function messageOf(json: unknown, ...keys: string[]): string | undefined {
  if (!isJsonObject(json)) return undefined;
  for (const key of keys) {
    const text = textFormOf(json[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The text of a failed voice call: the "message" of a JSON error body, the body itself when it
 * is plain text, else the failure's own description.
 */
export function parseErrorMessage(error: unknown): string {
  const body = error instanceof HttpFailure ? error.response?.body : undefined;
  if (body === undefined || body instanceof ReadableStream) return failureText(error);
  let text: string;
  try {
    text = typeof body === 'string' ? body : utf8.decode(body);
  } catch {
    return failureText(error);
  }
  let json: unknown;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    // A plain-text error page says more than the status line.
    return text.trim() === '' ? failureText(error) : text;
  }
  return messageOf(json, 'message') ?? (typeof body === 'string' ? text : failureText(error));
}

/**
 * An audio reply: bytes of an audio content type are the audio; any other successful body is
 * an error reply whose "message" or "error" is the text.
 */
function audioOf(result: ResponseResult<Uint8Array>, failed: string): AudioPair {
  const [audio, text] = audioOrText(result, failed);
  if (text === undefined) return [audio, undefined];
  const body = jsonObjectOf(result.isSuccess ? result.data : result.response?.body);
  return [audio, ApiErrors.text(text, { status: result.response?.status, body })];
}

/** A reply's body as the JSON object it holds, if it holds one. */
function jsonObjectOf(body: unknown): JsonObject | undefined {
  try {
    const text = typeof body === 'string' ? body : body instanceof Uint8Array ? utf8.decode(body) : undefined;
    const json = text === undefined ? undefined : (JSON.parse(text) as unknown);
    return isJsonObject(json) ? json : undefined;
  } catch {
    return undefined;
  }
}

function audioOrText(
  result: ResponseResult<Uint8Array>,
  failed: string,
): [Uint8Array | undefined, string | undefined] {
  const body = result.data;
  if (!result.isSuccess || !(body instanceof Uint8Array))
    return [undefined, result.error === undefined ? failed : parseErrorMessage(result.error)];
  if (isAudio(result.response?.headers.get('content-type') ?? '')) return [body, undefined];
  try {
    return [undefined, messageOf(JSON.parse(utf8.decode(body)), 'message', 'error') ?? failed];
  } catch {
    return [undefined, `${failed}: Unknown error`];
  }
}

/** The mix as sent: "voice_id" and "ratio" of each component. */
const mixOf = (voiceIds: VoiceCombineParams[]): JsonValue[] => voiceIds.map((voice) => voice.toJson());

/**
 * Voices: the library lists, one voice, speech in a character's voice, previews of a mix,
 * creating by mixing or cloning, sharing and deleting.
 */
export class VoiceApi extends BaseApi {
  // ---- Library lists: the reply's data as it came, or none for any failure

  /** GET /v2/voice/featured, 20 others than the excluded ones. */
  async getFeaturedVoices({ exclude }: { exclude?: string } = {}): Promise<JsonValue | undefined> {
    return this.libraryList('/v2/voice/featured', { num: LIBRARY_PAGE_SIZE, exclude });
  }

  /** GET /v2/voice/recommend: a library tab ("all" as tag, or a gender), 20 others than the excluded ones. */
  async getRecommendVoices({
    exclude,
    gender,
    tag,
  }: { exclude?: string; gender?: string; tag?: string } = {}): Promise<JsonValue | undefined> {
    return this.libraryList('/v2/voice/recommend', { num: LIBRARY_PAGE_SIZE, exclude, tag, gender });
  }

  /** GET /v2/voice/search: always the first 10; an empty query sends no "query". */
  async searchVoices(query: string): Promise<JsonValue | undefined> {
    return this.libraryList('/v2/voice/search', {
      num: SEARCH_PAGE_SIZE,
      offset: 0,
      query: query === '' ? undefined : query,
    });
  }

  private async libraryList(
    path: string,
    queryParameters: Record<string, string | number | undefined>,
  ): Promise<JsonValue | undefined> {
    return successEnvelope(await this.http.getFuture(path, { queryParameters }))?.data;
  }

  // ---- Voices of the user, one voice

  /** GET /v2/voice/self/created, 20 from the given offset. */
  async getUserCreatedVoices(offset: number): Promise<ApiPair<VoiceModel[]>> {
    const result = await this.http.getFuture('/v2/voice/self/created', {
      queryParameters: { num: LIBRARY_PAGE_SIZE, offset },
    });
    return bareListOf(result, VoiceModel.fromJson);
  }

  /** GET /v2/voice/‹id›: the data is a list, normally of that one voice. */
  async getVoiceById(id: string): Promise<ApiPair<VoiceModel[]>> {
    return bareListOf(await this.http.getFuture(`/v2/voice/${segment(id)}`), VoiceModel.fromJson);
  }

  // ---- Audio

  /** GET /v2/voice/tts: the text spoken in the character's voice. */
  async tts(text: string, characterId?: string): Promise<AudioPair> {
    const result = await this.http.getFuture<Uint8Array>('/v2/voice/tts', {
      queryParameters: { text, character_id: characterId ? characterId : undefined },
      options: { responseType: 'bytes' },
    });
    return audioOf(result, 'TTS failed');
  }

  /** The same call as `tts`, used by the moment editor for the opening line. */
  async ttsV2Get(text: string, characterId?: string): Promise<AudioPair> {
    return this.tts(text, characterId);
  }

  /** POST /v2/voice/preview: a mix (or a character's voice) heard before it is saved. */
  async previewVoiceV2(request: VoicePreviewRequest = {}): Promise<AudioPair> {
    const result = await this.http.postFuture<Uint8Array>('/v2/voice/preview', {
      data: this._buildPreviewRequestBody(request),
      options: {
        headers: { Accept: 'audio/mpeg', 'Content-Type': 'application/json' },
        responseType: 'bytes',
      },
    });
    return audioOf(result, 'Preview failed');
  }

  private _buildPreviewRequestBody({
    characterId,
    pitch,
    speed,
    text,
    voiceIds,
  }: VoicePreviewRequest): Record<string, JsonValue> {
    const body: Record<string, JsonValue> = {};
    if (voiceIds && voiceIds.length > 0) body.voice_ids = mixOf(voiceIds);
    if (characterId) body.character_id = characterId;
    if (text) body.text = text;
    body.pitch = pitch ?? 0.0;
    body.speed = speed ?? 1.0;
    return body;
  }

  // ---- Creating

  /** POST /v2/voice/create; the speed is always 1.0. */
  async createVoiceV2({
    name,
    age,
    gender,
    isPublic,
    pitch,
    tags,
    audioId,
    voiceIds,
  }: VoiceCreateRequest): Promise<ApiPair<VoiceModel>> {
    const data: Record<string, JsonValue> = {
      name,
      age: age ?? VoiceAge.youth,
      gender,
      is_public: isPublic,
      pitch,
      speed: 1.0,
    };
    if (audioId) data.audio_id = audioId;
    if (voiceIds && voiceIds.length > 0) data.voice_ids = mixOf(voiceIds);
    if (tags && tags.length > 0) data.tags = tags;
    const result = await this.http.postFuture('/v2/voice/create', { data, isShowError: true });
    return recordOf(result, VoiceModel.fromJson);
  }

  /** A voice cloned from an uploaded recording, at its natural pitch. */
  async createVoiceV2Clone(request: VoiceCloneRequest): Promise<ApiPair<VoiceModel>> {
    return this.createVoiceV2({ ...request, pitch: 0 });
  }

  /** A private voice mixed from others. */
  async createVoiceV2Fusion({
    gender,
    name,
    voiceIds,
    pitch,
  }: VoiceFusionRequest): Promise<ApiPair<VoiceModel>> {
    return this.createVoiceV2({ name, gender, isPublic: false, pitch, voiceIds });
  }

  // ---- Sharing and deleting

  /** POST /v2/voice/share */
  async shareVoice(voiceId: string): Promise<ApiPair<ShareModel>> {
    const result = await this.http.postFuture('/v2/voice/share', { data: { voice_id: voiceId } });
    const [share, error] = recordOf(result, ShareModel.fromJson);
    return share ? [share, undefined] : [undefined, error ?? ApiErrors.text(SHARE_FAILED)];
  }

  /**
   * DELETE /voice/‹id›: true on success, else the error, so the caller can tell a failure the
   * engine's toast has shown from a refusal it has to say itself.
   */
  /** `isShowError` false: the caller says the failure itself, with the server's reason. */
  async deleteVoice(voiceId: string, { isShowError = true } = {}): Promise<ApiOk> {
    const result = await this.http.requestFuture(RequestMethod.delete, `/voice/${segment(voiceId)}`, {
      isShowLoading: true,
      isShowError,
    });
    return okOf(result);
  }

  /** POST /voice/delete_batch; an empty list sends nothing. */
  async deleteVoicesBatch(voiceIds: string[]): Promise<ApiOk> {
    if (voiceIds.length === 0) return [false, ApiErrors.text('No voices to delete')];
    const result = await this.http.postFuture('/voice/delete_batch', {
      data: { voice_ids: voiceIds },
      isShowLoading: true,
    });
    return okOf(result);
  }
}
