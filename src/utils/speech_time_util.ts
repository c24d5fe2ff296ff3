/** Opening and closing marks of quoted speech, in the order they are searched. */
const QUOTE_PAIRS: readonly (readonly [string, string])[] = [
  ['"', '"'],
  ['「', '」'],
  ['『', '』'],
  ['“', '”'],
];

const escape = (mark: string) => mark.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The shortest run up to the next closing mark, on one line ("." stops at line breaks).
const QUOTE_PATTERNS = QUOTE_PAIRS.map(
  ([open, close]) => new RegExp(`${escape(open)}(.*?)${escape(close)}`, 'g'),
);

const LINE_BREAK = /[\n\r\u2028\u2029]/g;

/**
 * Whether an opening mark is followed by a closing mark with no line break between: what the
 * quotation patterns find, in one pass. (The lazy patterns read on from every unclosed opening
 * mark to the end of its line, so a long line of opening marks costs them its length squared.)
 */
function holdsPairOnOneLine(text: string, open: string, close: string): boolean {
  let from = 0;
  let closing = -1;
  for (;;) {
    const start = text.indexOf(open, from);
    if (start < 0) return false;
    const inside = start + open.length;
    // The first closing mark after an earlier opening mark serves every later one before it.
    if (closing < inside) closing = text.indexOf(close, inside);
    if (closing < 0) return false;
    LINE_BREAK.lastIndex = inside;
    const lineBreak = LINE_BREAK.exec(text);
    if (lineBreak === null || lineBreak.index >= closing) return true;
    from = lineBreak.index + 1;
  }
}

const WORD = /[a-zA-Z]+/g;
const VOWEL = /[aeiouAEIOU]/g;
const WIDE_CHARACTER = /[\u4e00-\u9fff\u3040-\u309f\u30a0-\u30ff]/g;
const PAUSE = /[,.!?;，。！？；]/g;

const SECONDS_PER_VOWEL = 0.15;
const MIN_SECONDS_PER_WORD = 0.3;
const SECONDS_PER_WIDE_CHARACTER = 0.3;
const SECONDS_PER_PAUSE = 0.2;

/** The distinct quoted passages of a text (marks removed), in the order found. */
function quotedPassages(text: string): string[] {
  const passages = new Set<string>();
  for (const pattern of QUOTE_PATTERNS) {
    for (const match of text.matchAll(pattern)) passages.add(match[1] ?? '');
  }
  return [...passages];
}

const count = (text: string, pattern: RegExp) => text.match(pattern)?.length ?? 0;

/** How long the quoted speech of a reply takes to say, and whether a reply holds any. */
export const SpeechTimeUtil = {
  haveQuotedText(text: string | undefined): boolean {
    if (!text) return false;
    return QUOTE_PAIRS.some(([open, close]) => holdsPairOnOneLine(text, open, close));
  },

  /** Seconds: vowels of English words (at least 0.3 s a word), CJK and kana characters, pauses. */
  estimateSpeakingTime(text: string | undefined): number {
    if (!text) return 0;
    const passages = quotedPassages(text);
    if (passages.length === 0) return 0;
    const speech = passages.join('');
    let seconds = 0;
    for (const word of speech.match(WORD) ?? []) {
      seconds += Math.max(count(word, VOWEL) * SECONDS_PER_VOWEL, MIN_SECONDS_PER_WORD);
    }
    seconds += count(speech, WIDE_CHARACTER) * SECONDS_PER_WIDE_CHARACTER;
    seconds += count(speech, PAUSE) * SECONDS_PER_PAUSE;
    return seconds;
  },
};
