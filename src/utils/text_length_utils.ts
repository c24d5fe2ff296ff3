// The length unit of every input limit: a wide character (CJK, kana, Hangul, full-width forms,
// emoji, flag letters) counts one unit, every three other characters count one unit, so a
// limit means about the same amount of text in every script.

const WIDE_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0xff01, 0xff60],
  [0xffe0, 0xffe6],
  [0x4e00, 0x9fff],
  [0x3400, 0x4dbf],
  [0xf900, 0xfaff],
  [0x3040, 0x309f],
  [0x30a0, 0x30ff],
  [0xac00, 0xd7a3],
  [0x1f300, 0x1faff],
  [0x1f1e6, 0x1f1ff],
];

function isWide(codePoint: number): boolean {
  return WIDE_RANGES.some(([low, high]) => codePoint >= low && codePoint <= high);
}

export const TextLengthUtils = {
  /** The length of a text in units: wide code points plus a third (rounded down) of the others. */
  lengthUnits13(text: string): number {
    let wide = 0;
    let other = 0;
    for (const char of text) {
      if (isWide(char.codePointAt(0) ?? 0)) wide++;
      else other++;
    }
    return wide + Math.floor(other / 3);
  },

  /**
   * The longest start of a text, in whole code points, that measures at most `maxUnits`: the
   * text left after removing code points from its end until it fits. One pass, since the
   * length never shrinks as a text grows.
   */
  cutToUnits(text: string, maxUnits: number): string {
    let wide = 0;
    let other = 0;
    let end = 0;
    for (const char of text) {
      if (isWide(char.codePointAt(0) ?? 0)) wide++;
      else other++;
      if (wide + Math.floor(other / 3) > maxUnits) break;
      end += char.length;
    }
    return text.slice(0, end);
  },
};
