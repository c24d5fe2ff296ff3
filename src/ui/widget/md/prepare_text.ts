import { LruCache } from './lru_cache';

const DEFAULT_USER_NAME = 'User';
const DEFAULT_CHARACTER_NAME = 'Character';
const EXCESS_BLANK_LINES = /\n{3,}/g;
// An indented line (four or more white-space characters after a line break, ideographic
// spaces included) starts a new paragraph.
const INDENTED_LINE = /\n\s{4,}/g;

interface PreparedText {
  userName: string | null;
  characterName: string | null;
  prepared: string;
}

/**
 * Prepared texts by their exact inputs: looked up by the raw text, a hit also needs the same
 * names, so two replies never share an entry. (Building one combined key would copy the whole
 * reply on every streamed chunk.)
 */
export const textProcessCache = new LruCache<string, PreparedText>(50);

/**
 * Longer texts are prepared again rather than kept: a stream of a huge reply would otherwise pin
 * two copies of each of its last fifty lengths, and the collector's pauses on such a heap are
 * longer than a frame.
 */
const MAX_CACHED_TEXT = 64 * 1024;

/**
 * Normalises a reply before it is cut into segments: line ends, the "{{user}}" and "{{char}}"
 * placeholders, runs of blank lines and indented lines.
 */
export function processText(text: string, userName?: string | null, characterName?: string | null): string {
  const cached = textProcessCache.get(text);
  if (cached && cached.userName === (userName ?? null) && cached.characterName === (characterName ?? null)) {
    return cached.prepared;
  }
  const prepared = prepareText(text, userName, characterName);
  if (text.length <= MAX_CACHED_TEXT) {
    textProcessCache.set(text, {
      userName: userName ?? null,
      characterName: characterName ?? null,
      prepared,
    });
  }
  return prepared;
}

/** The preparation itself, without the cache: for the changing tail of a streamed reply. */
export function prepareText(text: string, userName?: string | null, characterName?: string | null): string {
  const user = userName ?? DEFAULT_USER_NAME;
  const character = characterName ?? DEFAULT_CHARACTER_NAME;
  return (
    text
      .replaceAll('\r', '')
      .trim()
      // A replacer function keeps names such as "$&" literal.
      .replaceAll('{{user}}', () => user)
      .replaceAll('{{char}}', () => character)
      .replace(EXCESS_BLANK_LINES, '\n\n')
      .replace(INDENTED_LINE, '\n\n  ')
  );
}
