/*
 * Pins how voices and their mix components are read and written, above all where reading is
 * forgiving and where it must fail. Unreadable date text gives no creation time, but a value of
 * the wrong JSON type throws JsonTypeError, also inside nested records. The copy case uses a
 * fixture with a preview, since that marker lives only in memory and is not written.
 */
import { describe, expect, it } from 'vitest';

import { JsonTypeError } from './json/json_types';
import { fixture } from './testing/record_fixtures';
import { VoiceCombineParams, VoiceModel } from './voice_model';

describe('VoiceModel', () => {
  // The second row shows "created_at" winning and the offset being removed: 08:00 at +08:00 is
  // 00:00 UTC. The third keeps its microseconds, which a JavaScript Date would cut to
  // milliseconds.
  it.each([
    [{ createdAt: '2024-05-01T10:00:00Z' }, '2024-05-01T10:00:00.000Z'],
    [{ created_at: '2025-01-02T08:00:00+08:00', createdAt: 'ignored' }, '2025-01-02T00:00:00.000Z'],
    [{ created_at: '2024-05-01T10:00:00.000001Z' }, '2024-05-01T10:00:00.000001Z'],
    // An unreadable time must not fail the whole voice list: it reads as none.
    [{ created_at: '' }, null],
    [{ created_at: 'last week' }, null],
    [{}, null],
  ])('reads the creation time of %j and writes it as %j', (json, written) => {
    expect(VoiceModel.fromJson(json).toJson().createdAt).toBe(written);
  });

  it('fails on a creation time that is not text, without trying "createdAt"', () => {
    // The presence of "created_at" picks the key, so its number is read and rejected although
    // "createdAt" holds a valid time.
    expect(() => VoiceModel.fromJson({ created_at: 1, createdAt: '2024-05-01T10:00:00Z' })).toThrow(
      JsonTypeError,
    );
  });

  it('writes "voice_ids" as null without a mix and as a list with one', () => {
    expect(VoiceModel.fromJson({}).toJson().voice_ids).toBeNull();
    expect(VoiceModel.fromJson({ voice_ids: [] }).toJson().voice_ids).toEqual([]);
  });

  it('never writes the preview marker back, and keeps it through a copy', () => {
    const voice = VoiceModel.fromJson(fixture('voices', 'VoiceModel_with_preview'));
    expect(voice.preview_voice).toBeDefined();
    expect(voice.toJson()).not.toHaveProperty('preview_voice');
    const renamed = voice.copyWith('Softer');
    expect(renamed).toMatchObject({
      name: 'Softer',
      _id: 'v_soft',
      pitch: 1,
      preview_voice: voice.preview_voice,
    });
    // Identity, not equality: the copy shares the time object and the mix list with its source.
    expect(renamed.created_at).toBe(voice.created_at);
    expect(renamed.voice_ids).toBe(voice.voice_ids);
  });

  it('fails on a preview whose file size is not a whole number', () => {
    // No preview field is kept, yet the types are still checked while reading.
    expect(() => VoiceModel.fromJson({ preview_voice: { file_size: 1.5 } })).toThrow(JsonTypeError);
  });
});

describe('VoiceCombineParams', () => {
  // Both keys are required; a null id fails like a missing one, and the text '1' is not converted
  // to a number.
  it.each([
    [{ ratio: 1 }],
    [{ voice_id: 'v1' }],
    [{ voice_id: null, ratio: 1 }],
    [{ voice_id: 'v1', ratio: '1' }],
  ])('fails on %j', (json) => {
    expect(() => VoiceCombineParams.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes the voice and its ratio', () => {
    // Comparing the text fixes the key order as well as the values.
    expect(JSON.stringify(new VoiceCombineParams('v1', 1).toJson())).toBe('{"voice_id":"v1","ratio":1}');
  });
});
