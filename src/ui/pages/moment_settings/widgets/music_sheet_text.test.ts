/*
 * Checks the two pure text helpers of the audio card: milliseconds to a minutes and seconds text,
 * and a music address or path to the file name shown.
 */
import { describe, expect, it } from 'vitest';

import { displayMusicName, formatDuration } from './MusicSheet';

describe('the audio card texts', () => {
  // Part seconds are cut, not rounded (3,999 ms reads 00:03), and minutes run past 59 without an
  // hours field.
  it.each([
    [0, '00:00'],
    [3_999, '00:03'],
    [61_000, '01:01'],
    [(75 * 60 + 3) * 1000, '75:03'],
  ])('%i ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });

  it.each([
    ['https://cdn.example.com/music/sea%20song.mp3?x=1', 'sea song.mp3'],
    ['https://cdn.example.com/', ''],
    ['tmp/music_1a2b.mp3', 'music_1a2b.mp3'],
    ['storm.mp3', 'storm.mp3'],
  ])('%s shows as %s', (name, shown) => {
    expect(displayMusicName(name)).toBe(shown);
  });
});
