/*
 * Checks how a chat text becomes bubbles, HTML blocks and gaps, and how little is drawn again
 * while it streams. Most tests pass `bubble`, or a spy around it, as the builder; the label helper
 * `blocks` turns the drawn column into short strings that can be compared as a list. The streaming
 * tests rerender one mounted widget with longer text, because its layout object lives in component
 * state and is carried from one chunk to the next.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';

import type { TextBubbleBuilder } from './ZorviMarkdownWidget';
import { ZorviMarkdownWidget } from './ZorviMarkdownWidget';

/**
 * Stays one constant function, since a new builder on each render would defeat the memoised
 * paragraphs.
 */
const bubble: TextBubbleBuilder = (paragraph, quoted, isLast) => (
  <div className="bubble" data-quoted={quoted ?? ''} data-last={String(isLast)}>
    {paragraph}
  </div>
);

/** The drawn blocks as short labels: bubbles, HTML blocks, gaps with their heights. */
function blocks(root: Element): string[] {
  // Looks one level inside the block elements. A text with a single item is drawn without column
  // or block, so this helper suits texts of two or more items.
  return Array.from(root.querySelectorAll(':scope > .zv-markdown-block > *')).map((child) => {
    const element = child as HTMLElement;
    if (element.classList.contains('zv-markdown-gap')) return `gap ${element.style.height}`;
    if (element.classList.contains('bubble')) return `bubble ${element.textContent}`;
    if (element.classList.contains('zv-html')) return `html ${element.textContent}`;
    return `${element.className} ${element.textContent}`;
  });
}

describe('ZorviMarkdownWidget', () => {
  it('draws text, plot block and text as bubble, HTML block and bubble, 24 apart', () => {
    const { container } = render(<ZorviMarkdownWidget text="a<plot>b</plot>c" textBubbleBuilder={bubble} />);
    expect(blocks(container.querySelector('.zv-markdown') as Element)).toEqual([
      'bubble a',
      'gap 24px',
      'html b',
      'gap 24px',
      'bubble c',
    ]);
  });

  it('gives the builder each paragraph, its quoted speech and whether it is the last one', () => {
    const builder = vi.fn(bubble);
    render(
      <ZorviMarkdownWidget
        text={'Hi.\n\n"Run," she said.\n\n"Run," she said.'}
        textBubbleBuilder={builder}
      />,
    );
    // The last two paragraphs have the same text and differ only in the final flag, so the flag
    // must come from position, not from content.
    expect(
      builder.mock.calls.map(([paragraph, quoted, isLast]) => [paragraph.props, quoted, isLast]),
    ).toEqual([
      [{ text: 'Hi.' }, null, false],
      [{ text: '"Run," she said.' }, '"Run," she said.', false],
      [{ text: '"Run," she said.' }, '"Run," she said.', true],
    ]);
  });

  it('draws a lone paragraph without a column, and nothing as an empty column', () => {
    const single = render(<ZorviMarkdownWidget text="  Hello  " />).container;
    expect(single.firstElementChild?.className).toBe('zv-plain-text');
    const empty = render(<ZorviMarkdownWidget text={' \n '} />).container;
    // Whitespace alone gives no items, so the column is drawn with no block inside it.
    expect(empty.innerHTML).toBe('<div class="zv-markdown"></div>');
  });

  it('uses the paragraph unwrapped when the builder gives nothing', () => {
    const { container } = render(<ZorviMarkdownWidget text="x" textBubbleBuilder={() => null} />);
    expect(container.firstElementChild?.className).toBe('zv-plain-text');
  });

  it('draws only HTML blocks in no-bubble mode', () => {
    const builder = vi.fn(bubble);
    const { container } = render(
      <ZorviMarkdownWidget text={'a\n\n**b**<plot>c</plot>'} isNobubble textBubbleBuilder={builder} />,
    );
    // Both paragraphs before the plot block share one HTML block; the line end between them is
    // text of the converted tree.
    expect(blocks(container.querySelector('.zv-markdown') as Element)).toEqual([
      'html a\nb',
      'gap 24px',
      'html c',
    ]);
    expect(builder).not.toHaveBeenCalled();
  });

  it('fills the placeholders with the names given', () => {
    // `$&` means the whole match in a replacement string, so a name passed to `replace` that way
    // would come out as `{{user}}`. It has to appear literally.
    const { container } = render(
      <ZorviMarkdownWidget text="{{user}} meets {{char}}" userName="$&" characterName="Bo" />,
    );
    expect(container.textContent).toBe('$& meets Bo');
  });

  it('redraws only the paragraph that a streamed chunk changed', () => {
    const builder = vi.fn(bubble);
    const reply = 'One.\n\nTwo.\n\nThree';
    const { rerender } = render(<ZorviMarkdownWidget text={reply} textBubbleBuilder={builder} />);
    // Forgets the first draw's three calls, so that only calls caused by the longer text are
    // counted.
    builder.mockClear();
    rerender(<ZorviMarkdownWidget text={`${reply} and more`} textBubbleBuilder={builder} />);
    // The items all fit in one block, which is drawn again because its last item changed; the
    // memoised paragraphs inside it keep `One.` and `Two.` from reaching the builder.
    expect(builder.mock.calls.map(([, , isLast]) => isLast)).toEqual([true]);
    expect((builder.mock.calls[0]?.[0] as ReactElement<{ text: string }>).props.text).toBe('Three and more');
  });

  it('draws a long reply streamed in chunks exactly as the whole reply drawn at once', () => {
    // Forty paragraphs exceed the 16 items of a block, so the comparison also crosses block
    // borders. The plot block in the middle arrives in parts, with its tags cut at varying places.
    const paragraphs = Array.from({ length: 40 }, (_, index) =>
      index === 12
        ? '<plot>\n### Status\n\n- **Place**: harbour\n</plot>'
        : `P${index} **bold** "said," more`,
    );
    const reply = paragraphs.join('\n\n');
    const { container, rerender } = render(<ZorviMarkdownWidget text="" textBubbleBuilder={bubble} />);
    // The bound lets `end` run past the text: a length of 20 gives 7, 14 and 21, and `slice`
    // clamps the last, so the full reply is compared too.
    for (let end = 7; end < reply.length + 7; end += 7) {
      const text = reply.slice(0, end);
      rerender(<ZorviMarkdownWidget text={text} textBubbleBuilder={bubble} />);
      const whole = render(<ZorviMarkdownWidget text={text} textBubbleBuilder={bubble} />);
      // The second argument is the failure message, which shows the prefix at which the two
      // drawings part.
      expect(container.innerHTML, text).toBe(whole.container.innerHTML);
      // Keeps the comparison trees from piling up over the loop.
      whole.unmount();
    }
    // Some 170 full draws under jsdom: seconds of work on a busy machine, not a speed check.
  }, 30_000);
});
