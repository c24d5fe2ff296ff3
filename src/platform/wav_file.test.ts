/*
 * Encodes four samples and reads the header fields and sample values back at their byte offsets,
 * little-endian.
 */
import { describe, expect, it } from 'vitest';

import { encodeWav } from './wav_file';

describe('encodeWav', () => {
  it('writes a RIFF/WAVE header with one 16-bit PCM channel at 44100 Hz, and clamped samples', () => {
    const bytes = encodeWav(new Float32Array([0, 1, -1, 2]));
    const view = new DataView(bytes.buffer);
    const text = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // Four samples of 2 bytes make 8 data bytes; the 36 is the 44-byte header without its first 8.
    expect(view.getUint32(4, true)).toBe(36 + 8);
    expect([view.getUint16(20, true), view.getUint16(22, true), view.getUint32(24, true)]).toEqual([
      1, 1, 44100,
    ]);
    expect([view.getUint32(28, true), view.getUint16(32, true), view.getUint16(34, true)]).toEqual([
      88200, 2, 16,
    ]);
    expect(view.getUint32(40, true)).toBe(8);
    // The sample 2 is clamped to 1, giving 32767, while -1 scales by 32768.
    expect([0, 1, 2, 3].map((i) => view.getInt16(44 + i * 2, true))).toEqual([0, 32767, -32768, 32767]);
  });
});
