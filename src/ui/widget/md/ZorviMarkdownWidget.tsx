import { memo, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { SpeechTimeUtil } from '../../../utils/speech_time_util';
import { CustomHtmlWidget } from './CustomHtmlWidget';
import { layoutSegments, type LayoutItem } from './markdown_layout';
import { PlainTextWidget } from './PlainTextWidget';
import { ZorviMarkdownParser } from './plot_parser';
import { processText } from './prepare_text';
import './markdown_widget.css';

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

interface ParagraphProps {
  text: string;
  isLast: boolean;
  builder: TextBubbleBuilder | null | undefined;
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

function renderItem(item: LayoutItem, key: number, builder: TextBubbleBuilder | null | undefined): ReactNode {
  switch (item.kind) {
    case 'html':
      return <CustomHtmlWidget key={key} markdown={item.markdown} />;
    case 'paragraph':
      return <Paragraph key={key} text={item.text} isLast={item.isLast} builder={builder} />;
    case 'gap':
      return <Gap key={key} height={item.height} />;
  }
}

/** A chat text in the chat's markdown dialect: bubbles of narration and speech, plot blocks as HTML. */
export function ZorviMarkdownWidget({
  text,
  userName,
  characterName,
  isNobubble = false,
  textBubbleBuilder,
}: ZorviMarkdownWidgetProps) {
  const [parser] = useState(() => new ZorviMarkdownParser());
  const items = useMemo(
    () => layoutSegments(parser.parse(processText(text, userName, characterName)), isNobubble),
    [parser, text, userName, characterName, isNobubble],
  );
  // Children are keyed by position: a streamed chunk only ever extends the tail.
  const children = items.map((item, index) => renderItem(item, index, textBubbleBuilder));
  if (children.length === 1) return <>{children[0]}</>;
  return <div className="zv-markdown">{children}</div>;
}
