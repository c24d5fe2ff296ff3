import { memo, type CSSProperties, type ReactNode } from 'react';
import { parseParagraph, type InlineSegment, type ParsedSegment } from './plain_text_parse';
import './plain_text.css';

export interface PlainTextWidgetProps {
  text: string;
  /** Set properties win over the base style (white, 14 scaled points). */
  style?: CSSProperties;
}

const EMPHASIS_CLASS = { bold: 'zv-bold', italic: 'zv-italic' } as const;
const QUOTE_EMPHASIS_CLASS = { bold: 'zv-quote-bold', italic: 'zv-quote-italic' } as const;

function innerSpan(segment: InlineSegment, key: number): ReactNode {
  if (segment.type === 'plain') return segment.text;
  return (
    <span key={key} className={QUOTE_EMPHASIS_CLASS[segment.type]}>
      {segment.text}
    </span>
  );
}

function segmentSpan(segment: ParsedSegment, key: number): ReactNode {
  switch (segment.type) {
    case 'plain':
      return segment.text;
    case 'bold':
    case 'italic':
      return (
        <span key={key} className={EMPHASIS_CLASS[segment.type]}>
          {segment.text}
        </span>
      );
    case 'quoted':
      return (
        <span key={key} className="zv-quote">
          <span className="zv-quote-mark">{segment.openingMark}</span>
          {segment.inner.map(innerSpan)}
          <span className="zv-quote-mark">{segment.closingMark}</span>
        </span>
      );
  }
}

/**
 * One paragraph of the chat dialect outside plot blocks, and the text of every code block.
 * Memoised by its text so that a streamed chunk redraws only the paragraph it changed.
 */
export const PlainTextWidget = memo(function PlainTextWidget({ text, style }: PlainTextWidgetProps) {
  return (
    <span className="zv-plain-text" style={style}>
      {parseParagraph(text).map(segmentSpan)}
    </span>
  );
});
