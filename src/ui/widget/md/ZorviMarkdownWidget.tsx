import './markdown_widget.css';

import type { ReactElement, ReactNode } from 'react';
import { memo, useMemo, useState } from 'react';

import { SpeechTimeUtil } from '#/utils/speech_time_util';

import { CustomHtmlWidget } from './CustomHtmlWidget';
import type { LayoutItem } from './markdown_layout';
import { PlainTextWidget } from './PlainTextWidget';
import { StreamedReplyLayout } from './streamed_layout';

/**
 * Wraps one paragraph outside plot blocks: given its drawn text, its text when it holds quoted
 * speech (else null) and whether it is the last paragraph of its segment. Null leaves the
 * paragraph unwrapped.
 */
export type TextBubbleBuilder = (
  paragraph: ReactElement,
  quotedText: string | null,
  isLast: boolean,
) => ReactNode | null;

export interface ZorviMarkdownWidgetProps {
  text: string;
  userName?: string | null;
  characterName?: string | null;
  /** Kept with the view; the renderers take their sizes from their own base styles. */
  fontSize?: number;
  /** Draws every segment through the HTML path. */
  isNobubble?: boolean;
  textBubbleBuilder?: TextBubbleBuilder | null;
}

type Builder = TextBubbleBuilder | null | undefined;

interface ParagraphProps {
  text: string;
  isLast: boolean;
  builder: Builder;
}

// Memoised by its inputs: while a reply streams, only the paragraph that grew is drawn again.
const Paragraph = memo(function Paragraph({ text, isLast, builder }: ParagraphProps) {
  const paragraph = <PlainTextWidget text={text} />;
  if (!builder) return paragraph;
  const wrapped = builder(paragraph, SpeechTimeUtil.haveQuotedText(text) ? text : null, isLast);
  return wrapped ?? paragraph;
});

const Gap = memo(function Gap({ height }: { height: number }) {
  return <div className="zv-markdown-gap" style={{ height }} />;
});

function renderItem(item: LayoutItem, key: number, builder: Builder): ReactNode {
  switch (item.kind) {
    case 'html':
      return <CustomHtmlWidget key={key} markdown={item.markdown} />;
    case 'paragraph':
      return <Paragraph key={key} text={item.text} isLast={item.isLast} builder={builder} />;
    case 'gap':
      return <Gap key={key} height={item.height} />;
  }
}

/** Items per block: a chunk re-reads the props of one block's items, not of the whole reply's. */
const BLOCK_SIZE = 16;

interface ItemBlockProps {
  items: readonly LayoutItem[];
  start: number;
  builder: Builder;
}

const sameObjects = (a: readonly LayoutItem[], b: readonly LayoutItem[]) =>
  a.length === b.length && a.every((item, index) => item === b[index]);

// A run of consecutive items in an element of its own. The settled part of a streamed reply keeps
// its item objects, so its blocks are skipped whole, by React and by the browser's relayout alike:
// the column then re-places a handful of blocks instead of every paragraph of a long reply.
const ItemBlock = memo(
  function ItemBlock({ items, start, builder }: ItemBlockProps) {
    return (
      <div className="zv-markdown-block">
        {items.map((item, index) => renderItem(item, start + index, builder))}
      </div>
    );
  },
  (before, after) =>
    before.start === after.start &&
    before.builder === after.builder &&
    sameObjects(before.items, after.items),
);

/** A chat text in the chat's markdown dialect: bubbles of narration and speech, plot blocks as HTML. */
export function ZorviMarkdownWidget({
  text,
  userName,
  characterName,
  isNobubble = false,
  textBubbleBuilder,
}: ZorviMarkdownWidgetProps) {
  const [layout] = useState(() => new StreamedReplyLayout());
  const items = useMemo(
    () => layout.layout(text, userName, characterName, isNobubble),
    [layout, text, userName, characterName, isNobubble],
  );
  if (items.length === 1) return <>{renderItem(items[0] as LayoutItem, 0, textBubbleBuilder)}</>;
  // Blocks and items are keyed by position: a streamed chunk only ever extends the tail.
  const blocks: ReactNode[] = [];
  for (let start = 0; start < items.length; start += BLOCK_SIZE) {
    blocks.push(
      <ItemBlock
        key={start}
        items={items.slice(start, start + BLOCK_SIZE)}
        start={start}
        builder={textBubbleBuilder}
      />,
    );
  }
  return <div className="zv-markdown">{blocks}</div>;
}
