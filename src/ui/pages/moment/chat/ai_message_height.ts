import { DESIGN_HEIGHT, DESIGN_WIDTH } from '#/ui/theme/design_scale';

export interface ScreenSize {
  width: number;
  height: number;
  /** Safe-area insets. */
  top: number;
  bottom: number;
}

/** Measures a text's width in pixels at a font size; the default uses a canvas. */
export type TextMeasure = (text: string, fontSize: number) => number;

const LINE_HEIGHT = 1.5;

let canvasContext: CanvasRenderingContext2D | null | undefined;
// Widths measured so far, by font size and text: a reply being written asks for the same user
// message on every draw, and setting the canvas's font and measuring again each time was a
// visible part of that draw. Emptied when it grows past a few messages' lines.
const measured = new Map<string, number>();
const MAX_MEASURED = 64;
const canvasMeasure: TextMeasure = (text, fontSize) => {
  const key = `${fontSize}\n${text}`;
  const known = measured.get(key);
  if (known !== undefined) return known;
  canvasContext ??=
    typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!canvasContext) return text.length * fontSize * 0.6;
  canvasContext.font = `${fontSize}px sans-serif`;
  const width = canvasContext.measureText(text).width;
  if (measured.size >= MAX_MEASURED) measured.clear();
  measured.set(key, width);
  return width;
};

/** The height the user's last message takes, laid out in the width a bubble has. */
export function estimateMessageHeight(
  text: string,
  fontSize: number,
  screen: ScreenSize,
  measure: TextMeasure = canvasMeasure,
): number {
  const sx = screen.width / DESIGN_WIDTH;
  const sy = screen.height / DESIGN_HEIGHT;
  const maxWidth = Math.max(1, screen.width - (2 * 16 + 2 * 16 + 8) * sx);
  let lines = 0;
  for (const paragraph of text.split('\n'))
    lines += Math.max(1, Math.ceil(measure(paragraph, fontSize) / maxWidth));
  return (12 + 12 + 2 * 16) * sy + lines * fontSize * LINE_HEIGHT;
}

/**
 * The least height of a reply being written, so that the list scrolled to its end shows the
 * user's last message right above the reply's start.
 */
export function calculateAiMessageHeight(
  compact: boolean,
  lastUserText: string | undefined,
  screen: ScreenSize | undefined,
  measure?: TextMeasure,
): number {
  if (!screen) return 300;
  const sy = screen.height / DESIGN_HEIGHT;
  const top = compact ? screen.top + 56 : 0.35 * screen.height - 30 * sy;
  const estimate = lastUserText ? estimateMessageHeight(lastUserText, 14, screen, measure) : 0;
  return Math.max(200 * sy, screen.height - top - (70 * sy + screen.bottom) - estimate - 45 * sy);
}
