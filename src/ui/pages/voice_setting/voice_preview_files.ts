import type { VoiceModel } from '#/data/models/voice_model';
import { stableStringHash } from '#/utils/extensions/string_hash';

/** The stored preview of one voice, shared by every single-voice preview of the app. */
export function voicePreviewFile(voiceId: string): string {
  return `voice_preview_${voiceId}.mp3`;
}

/**
 * The stored preview of a mix: the voices in order, every stored ratio by position, the pitch,
 * and the sentence it was spoken with, so a new sentence is never answered by an old clip.
 */
export function voiceMixFile(
  voices: readonly VoiceModel[],
  volumes: ReadonlyMap<number, number>,
  pitch: number,
  previewText: string,
): string {
  const ids = voices.map((voice) => voice._id ?? '').join('_');
  const ratios = [...volumes.entries()]
    .sort(([a], [b]) => a - b)
    .map(([position, ratio]) => `${position}-${ratio}`)
    .join('_');
  const sentence = previewText === '' ? '' : `_${stableStringHash(previewText)}`;
  return `voice_mix_${ids}_${ratios}_${pitch}${sentence}.mp3`;
}
