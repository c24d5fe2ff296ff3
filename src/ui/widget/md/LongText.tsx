import './long_text.css';

import type { CSSProperties } from 'react';
import { memo } from 'react';

import { longTextPieces } from './long_text';

const Piece = memo(function Piece({ text }: { text: string }) {
  return <span className="zv-long-text-piece">{text}</span>;
});

/**
 * A text too long to style or to lay out in one piece, drawn unstyled in pieces that the
 * browser lays out only near the viewport, and of which a growing text redraws only the last.
 */
export const LongText = memo(function LongText({
  text,
  className,
  style,
}: {
  text: string;
  className: string;
  style?: CSSProperties;
}) {
  return (
    <span className={`${className} zv-long-text`} style={style}>
      {longTextPieces(text).map((piece, index) => (
        <Piece key={index} text={piece} />
      ))}
    </span>
  );
});
