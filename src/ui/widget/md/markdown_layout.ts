import type { PlotSegment } from './plot_parser';

/** Space after a plot block and after the last paragraph of a segment. */
export const SEGMENT_GAP = 24;
/** Space between paragraphs of one segment. */
export const PARAGRAPH_GAP = 4;

export type LayoutItem =
  | { kind: 'html'; markdown: string }
  | { kind: 'paragraph'; text: string; isLast: boolean }
  | { kind: 'gap'; height: number };

/**
 * The blocks of a prepared reply in drawing order: plot segments (every segment in no-bubble
 * mode) as Markdown blocks, the others cut into paragraphs at blank lines, with the gaps between.
 */
export function layoutSegments(segments: readonly PlotSegment[], isNobubble: boolean): LayoutItem[] {
  const items: LayoutItem[] = [];
  segments.forEach((segment, index) => {
    if (segment.isPlot || isNobubble) {
      items.push({ kind: 'html', markdown: segment.content });
      if (index < segments.length - 1) items.push({ kind: 'gap', height: SEGMENT_GAP });
      return;
    }
    const pieces = segment.content.split('\n\n');
    pieces.forEach((piece, pieceIndex) => {
      const text = piece.trim();
      if (text.length === 0) return;
      const isLast = pieceIndex === pieces.length - 1;
      items.push({ kind: 'paragraph', text, isLast });
      items.push({ kind: 'gap', height: isLast ? SEGMENT_GAP : PARAGRAPH_GAP });
    });
  });
  if (items.at(-1)?.kind === 'gap') items.pop();
  return items;
}
