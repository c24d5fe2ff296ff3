/** What the service reads of a WAV sample's header, or why it cannot. */
export type WavHeader =
  | {
      readonly format: number;
      readonly channels: number;
      readonly sampleRate: number;
      readonly bitsPerSample: number;
    }
  | { readonly problem: string };

/** Reads RIFF....WAVE with its "fmt " chunk, wherever that chunk lies among the others. */
export function readWavHeader(bytes: Buffer): WavHeader {
  if (
    bytes.length < 12 ||
    bytes.toString('latin1', 0, 4) !== 'RIFF' ||
    bytes.toString('latin1', 8, 12) !== 'WAVE'
  )
    return { problem: 'not a RIFF/WAVE file' };
  for (let at = 12; at + 8 <= bytes.length;) {
    const id = bytes.toString('latin1', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      if (size < 16 || at + 8 + 16 > bytes.length) return { problem: 'short fmt chunk' };
      return {
        format: bytes.readUInt16LE(at + 8),
        channels: bytes.readUInt16LE(at + 10),
        sampleRate: bytes.readUInt32LE(at + 12),
        bitsPerSample: bytes.readUInt16LE(at + 22),
      };
    }
    at += 8 + size + (size % 2);
  }
  return { problem: 'no fmt chunk' };
}
