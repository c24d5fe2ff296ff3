import type { LayoutItem } from './markdown_layout';
import { layoutSegments } from './markdown_layout';
import { ZorviMarkdownParser } from './plot_parser';
import { prepareText, processText } from './prepare_text';

const WHITE_SPACE = /\s/;
const isSpace = (char: string | undefined) => char !== undefined && WHITE_SPACE.test(char);

function sameItem(a: LayoutItem, b: LayoutItem): boolean {
  switch (a.kind) {
    case 'html':
      return b.kind === 'html' && a.markdown === b.markdown;
    case 'paragraph':
      return b.kind === 'paragraph' && a.text === b.text && a.isLast === b.isLast;
    case 'gap':
      return b.kind === 'gap' && a.height === b.height;
  }
}

function endsWithItems(items: readonly LayoutItem[], tail: readonly LayoutItem[]): boolean {
  const offset = items.length - tail.length;
  if (offset < 0) return false;
  return tail.every((item, index) => sameItem(items[offset + index] as LayoutItem, item));
}

/** Whether the white space from `start` to `end` holds a blank line once "\r" is dropped. */
function holdsBlankLine(text: string, start: number, end: number): boolean {
  let afterLineEnd = false;
  for (let index = start; index < end; index++) {
    const char = text[index];
    if (char === '\n') {
      if (afterLineEnd) return true;
      afterLineEnd = true;
    } else if (char !== '\r') {
      afterLineEnd = false;
    }
  }
  return false;
}

// A paragraph starting with one of these may later turn out to start with a placeholder (whose
// name may start with white space) or a plot tag (which would end the segment before it).
const UNSETTLED_START = new Set(['{', '<']);

/**
 * Where the last paragraph of a raw text starts, or -1: the first character after a run of white
 * space that holds a blank line and follows other text. That character is not white space, so no
 * run of white space (which preparation rewrites) and no tag reaches over the cut, and it cannot
 * start a placeholder or a tag, whatever text follows.
 */
export function lastParagraphStart(text: string): number {
  let from = text.length - 1;
  while (from > 0) {
    const lineEnd = text.lastIndexOf('\n', from);
    if (lineEnd <= 0) return -1;
    let start = lineEnd;
    while (start > 0 && isSpace(text[start - 1])) start--;
    let end = lineEnd + 1;
    while (end < text.length && isSpace(text[end])) end++;
    const first = text[end];
    if (start > 0 && first !== undefined && !UNSETTLED_START.has(first) && holdsBlankLine(text, start, end)) {
      return end;
    }
    from = start - 1;
  }
  return -1;
}

/**
 * The layout of one view's reply, kept between builds so that a reply growing at its end (a
 * stream) is not read again from its start on every chunk: each build reads the text from the
 * last settled cut on, and a long reply costs per chunk what its last paragraph costs.
 *
 * The cut sits at the start of a paragraph (see `lastParagraphStart`), and the items before it are
 * kept only when laying out the text from the cut on gives exactly the items the whole text ends
 * with. That then holds for every text that extends this one: preparation rewrites nothing across
 * the cut, no tag reaches over it, the paragraph after it stays, and the piece around it is
 * outside a plot block, since a piece's plot state comes from the tag that opens it (inside a
 * block the check fails, the whole text drawing the piece as one HTML block). Any other text, or
 * other names or mode, starts again from the beginning.
 */
export class StreamedReplyLayout {
  private readonly parser = new ZorviMarkdownParser();
  private text = '';
  private userName: string | null | undefined;
  private characterName: string | null | undefined;
  private isNobubble = false;
  /** Length of the raw text before the cut. */
  private settledLength = 0;
  /** Items of the text before the cut; the same objects from build to build. */
  private settled: LayoutItem[] = [];
  private extended = false;

  /** Whether the last text extended the one before it past a settled paragraph (a stream). */
  get isStreaming(): boolean {
    return this.extended;
  }

  layout(
    text: string,
    userName: string | null | undefined,
    characterName: string | null | undefined,
    isNobubble: boolean,
  ): LayoutItem[] {
    // The kept items hold only while the text still reaches the paragraph that starts at the cut,
    // so its first character is compared too. (Compared as strings rather than with startsWith,
    // which reads them one character at a time.)
    const kept = this.settledLength + 1;
    const isExtension =
      this.settledLength > 0 &&
      userName === this.userName &&
      characterName === this.characterName &&
      isNobubble === this.isNobubble &&
      text.length >= kept &&
      text.slice(0, kept) === this.text.slice(0, kept);
    this.extended = isExtension;
    if (!isExtension) {
      this.settledLength = 0;
      this.settled = [];
    }
    this.text = text;
    this.userName = userName;
    this.characterName = characterName;
    this.isNobubble = isNobubble;

    const tail = text.slice(this.settledLength);
    const tailItems = this.layoutText(tail, this.settledLength === 0);
    const items = this.settled.length === 0 ? tailItems : this.settled.concat(tailItems);
    this.settle(tail, tailItems);
    return items;
  }

  private layoutText(text: string, isWholeReply: boolean): LayoutItem[] {
    // A whole reply goes through the shared cache; a tail only lives until the next chunk.
    const prepare = isWholeReply ? processText : prepareText;
    return layoutSegments(
      this.parser.parse(prepare(text, this.userName, this.characterName)),
      this.isNobubble,
    );
  }

  /** Moves the cut to the start of the tail's last paragraph when that is safe. */
  private settle(tail: string, tailItems: LayoutItem[]): void {
    const start = lastParagraphStart(tail);
    if (start <= 0) return;
    const restItems = this.layoutText(tail.slice(start), false);
    if (restItems.length === 0 || !endsWithItems(tailItems, restItems)) return;
    const settledItems = tailItems.slice(0, tailItems.length - restItems.length);
    this.settled = this.settled.concat(settledItems);
    this.settledLength += start;
  }
}
