/** One stretch of a reply: inside a plot block or outside. */
export class PlotSegment {
  constructor(
    readonly content: string,
    readonly isPlot: boolean,
  ) {}

  toString(): string {
    return `PlotSegment(content: ${this.content}, isPlot: ${this.isPlot})`;
  }
}

const OPEN_TAG_LENGTH = '<plot>'.length;
const CLOSE_TAG_LENGTH = '</plot>'.length;
// Searched in the text itself, not in a lower-cased copy: lower-casing can change the length
// of the text («İ» becomes two code units), which would shift every position after it.
const PLOT_TAG = /<(\/?)plot>/gi;

interface Tag {
  position: number;
  isOpening: boolean;
}

/** Cuts a reply into plot and non-plot segments at its "<plot>" and "</plot>" tags. */
export class ZorviMarkdownParser {
  parse(text: string): PlotSegment[] {
    if (text.length === 0) return [];

    const tags: Tag[] = [];
    for (const match of text.matchAll(PLOT_TAG)) {
      tags.push({ position: match.index, isOpening: match[1] === '' });
    }
    if (tags.length === 0) {
      const trimmed = text.trim();
      return trimmed.length > 0 ? [new PlotSegment(trimmed, false)] : [];
    }

    const segments: PlotSegment[] = [];
    // Plot blocks do not nest: the tag that opens a piece decides whether it is plot. Counting
    // opening tags up would leave the text after two adjacent blocks marked as plot.
    for (let j = 0; j <= tags.length; j++) {
      const previous = j > 0 ? tags[j - 1] : undefined;
      const start = previous
        ? previous.position + (previous.isOpening ? OPEN_TAG_LENGTH : CLOSE_TAG_LENGTH)
        : 0;
      const end = tags[j]?.position ?? text.length;
      if (start >= end) continue;
      const piece = text.slice(start, end).trim();
      if (piece.length === 0) continue;
      segments.push(new PlotSegment(piece, previous?.isOpening ?? false));
    }
    return segments;
  }
}
