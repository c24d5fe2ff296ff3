import './plain_text.css';

import type { CSSProperties, ReactNode } from 'react';
import { memo } from 'react';

import { LongText } from './LongText';
import type { InlineSegment, ParsedSegment } from './plain_text_parse';
import { parseParagraph } from './plain_text_parse';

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
 * A paragraph is drawn with its styles up to these limits, and as plain text past them. Each
 * styled run is a few elements of its own: measured in Chromium, 2,700 runs of quotations
 * ("a "a "a ..., 8 KB) took 70 to 94 ms to draw at once, more than a frame may; 960 stayed
 * under 50 ms, drawn at once or streamed.
 */
export const MAX_STYLED_PARAGRAPH = 8 * 1024;
export const MAX_STYLED_RUNS = 1000;

/**
 * One paragraph of the chat dialect outside plot blocks, and the text of every code block.
 * Memoised by its text so that a streamed chunk redraws only the paragraph it changed.
 */
export const PlainTextWidget = memo(function PlainTextWidget({ text, style }: PlainTextWidgetProps) {
  const segments = text.length > MAX_STYLED_PARAGRAPH ? null : parseParagraph(text);
  if (segments === null || segments.length > MAX_STYLED_RUNS) {
    return <LongText text={text} className="zv-plain-text" style={style} />;
  }
  return (
    <span className="zv-plain-text" style={style}>
      {segments.map(segmentSpan)}
    </span>
  );
});
