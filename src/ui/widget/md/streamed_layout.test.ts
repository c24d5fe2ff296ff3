import { describe, expect, it } from 'vitest';

import { layoutSegments } from './markdown_layout';
import { ZorviMarkdownParser } from './plot_parser';
import { processText } from './prepare_text';
import { lastParagraphStart, StreamedReplyLayout } from './streamed_layout';

type Names = [string | null | undefined, string | null | undefined];

/** The layout read from the whole text, as without any kept state. */
const fullLayout = (text: string, [user, char]: Names, isNobubble: boolean) =>
  layoutSegments(new ZorviMarkdownParser().parse(processText(text, user, char)), isNobubble);

describe('lastParagraphStart', () => {
  it.each([
    ['a\n\nb', 3],
    ['a\n\nb\n\nc', 6],
    ['a\n\n\n  b', 6],
    ['a\r\n\r\nb', 5],
    ['a\n \nb', -1],
    ['a\nb', -1],
    ['\n\nb', -1],
    ['a\n\n', -1],
    // A paragraph may start with a placeholder, whose name could start with white space.
    ['a\n\n{{user}} b', -1],
    ['a\n\nb\n\n{{user}}', 3],
    // ... or with a tag that is still arriving.
    ['a\n\n<plo', -1],
  ])('%j', (text, expected) => {
    expect(lastParagraphStart(text)).toBe(expected);
  });
});

// Replies that stress every rule the kept part depends on: blank lines inside and around plot
// blocks, tags opening paragraphs, line ends, placeholders whose names hold white space, tags or
// replacement patterns, indented lines and white space only paragraphs.
const REPLIES: [string, string, Names][] = [
  ['paragraphs', 'One **two**.\n\n"Three," she said.\n\nFour *five*\n\nsix', [undefined, undefined]],
  ['a plot block with blank lines', 'a\n\n<plot>\n### H\n\n- x\n\nmore</plot>\n\nb\n\nc', ['Ann', 'Bo']],
  ['a plot block never closed', 'a\n\n<plot>b\n\nc\n\nd', [null, null]],
  ['a closing tag opening a paragraph', '<plot>a\n\n</plot>b\n\nc\n\n<PLOT>d\n\ne', ['Ann', 'Bo']],
  ['adjacent plot blocks', '<plot>a</plot><plot>b</plot>c\n\nd\n\ne', ['Ann', 'Bo']],
  ['line ends', 'a\r\n\r\nb\r\n\r\n\r\nc\r\nd\r\n\r\ne', ['Ann', 'Bo']],
  ['names with blank lines', '{{user}} waves.\n\n{{char}} nods.\n\n{{user}}\n\nend', ['Ann\n\n', ' Bo ']],
  ['names holding placeholders', 'x {{user}}\n\n{{char}} y\n\n{{user}}z', ['', '{{user}}']],
  ['names holding tags', 'x {{user}} y\n\nz {{char}}\n\nw\n\nv', ['<plot>', '</plot>']],
  ['names holding patterns', '{{user}}\n\n{{char}}\n\nq', ['$&', "$'"]],
  ['indented lines', 'a\n    b\n\n\u3000\u3000\u3000\u3000c\n\n  d\n\ne', ['Ann', 'Bo']],
  ['white space', '  \n\n  a \n\n \n\n b\n\n\n\n c \n\n', ['Ann', 'Bo']],
];

describe.each([false, true])('StreamedReplyLayout (no-bubble %s)', (isNobubble) => {
  describe.each(REPLIES)('%s', (_name, reply, names) => {
    it.each([1, 3, 7])('gives the whole text layout at every chunk of %i characters', (size) => {
      const layout = new StreamedReplyLayout();
      for (let end = size; end < reply.length + size; end += size) {
        const text = reply.slice(0, end);
        expect(layout.layout(text, names[0], names[1], isNobubble), JSON.stringify(text)).toEqual(
          fullLayout(text, names, isNobubble),
        );
      }
    });
  });
});

// Pieces that, joined at random, make every rule meet every other one, tags and placeholders cut
// in two included.
const PIECES = [
  'a',
  'b c',
  ' ',
  '\n',
  '\n\n',
  '\r',
  '\u3000',
  '    ',
  '**',
  '"',
  '{{user}}',
  '{{',
  'char}}',
  '<plot>',
  '</plot>',
  '<',
  'plot>',
  '</PLOT>',
];

function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe('StreamedReplyLayout', () => {
  it('gives the whole text layout for random replies arriving in random chunks', () => {
    const next = seeded(7);
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)] as T;
    for (let run = 0; run < 300; run++) {
      const reply = Array.from({ length: 30 }, () => pick(PIECES)).join('');
      const names = pick<Names>([
        [undefined, undefined],
        ['Ann', 'Bo'],
        [' \n\n', '{{user}}<plot>'],
      ]);
      const isNobubble = next() < 0.2;
      const layout = new StreamedReplyLayout();
      for (let end = 0; end < reply.length;) {
        end = Math.min(reply.length, end + 1 + Math.floor(next() * 6));
        const text = reply.slice(0, end);
        expect(layout.layout(text, names[0], names[1], isNobubble), JSON.stringify(text)).toEqual(
          fullLayout(text, names, isNobubble),
        );
      }
    }
  });

  it('keeps the settled paragraphs of a growing reply as the same items', () => {
    const layout = new StreamedReplyLayout();
    const first = layout.layout('One.\n\nTwo.\n\nThr', 'Ann', 'Bo', false);
    const second = layout.layout('One.\n\nTwo.\n\nThree.', 'Ann', 'Bo', false);
    expect(second.slice(0, 4)).toEqual(first.slice(0, 4));
    second.slice(0, 4).forEach((item, index) => expect(item).toBe(first[index]));
    expect(layout.isStreaming).toBe(true);
  });

  it('starts again for a text that does not extend the last one or other inputs', () => {
    const layout = new StreamedReplyLayout();
    const steps: [string, Names, boolean][] = [
      ['a\n\nb\n\nc', ['Ann', 'Bo'], false],
      ['a\n\nb\n\ncd', ['Ann', 'Bo'], false],
      // Ends right where the kept part stopped: the paragraph before it is the last one again.
      ['a\n\nb\n\n', ['Ann', 'Bo'], false],
      ['a\n\nb\n\ncd', ['Ann', 'Bo'], false],
      ['x\n\nb\n\ncd', ['Ann', 'Bo'], false],
      ['x\n\nb\n\ncd', ['Cy', 'Bo'], false],
      ['x\n\nb\n\ncd', ['Cy', 'Bo'], true],
      ['x\n\nb', ['Cy', 'Bo'], false],
    ];
    for (const [text, names, isNobubble] of steps) {
      expect(layout.layout(text, names[0], names[1], isNobubble), text).toEqual(
        fullLayout(text, names, isNobubble),
      );
    }
  });
});
