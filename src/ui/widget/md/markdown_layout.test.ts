/*
 * Pins down how layoutSegments orders paragraphs, Markdown blocks and the gaps between them. Small
 * builders make the input segments and the expected items, and each table row compares the whole
 * list, so a surplus gap fails as surely as wrong text. The heights 24 and 4 are written out, so a
 * change to SEGMENT_GAP or PARAGRAPH_GAP must be repeated in the rows.
 */
import { describe, expect, it } from 'vitest';

import type { LayoutItem } from './markdown_layout';
import { layoutSegments } from './markdown_layout';
import { PlotSegment } from './plot_parser';

const plain = (content: string) => new PlotSegment(content, false);
const plot = (content: string) => new PlotSegment(content, true);
/**
 * isLast belongs to the segment, not the reply: with text around a plot block, both "a" and "c"
 * carry it.
 */
const p = (text: string, isLast = false): LayoutItem => ({ kind: 'paragraph', text, isLast });
const html = (markdown: string): LayoutItem => ({ kind: 'html', markdown });
const gap = (height: number): LayoutItem => ({ kind: 'gap', height });

describe('layoutSegments', () => {
  it.each<[string, PlotSegment[], boolean, LayoutItem[]]>([
    ['nothing', [], false, []],
    ['one paragraph', [plain('Hello')], false, [p('Hello', true)]],
    [
      'paragraphs of a segment',
      [plain('a\n\n  b\n\nc')],
      false,
      [p('a'), gap(4), p('b'), gap(4), p('c', true)],
    ],
    [
      'text around a plot block',
      [plain('a'), plot('b'), plain('c')],
      false,
      [p('a', true), gap(24), html('b'), gap(24), p('c', true)],
    ],
    ['a trailing plot block', [plain('a'), plot('b')], false, [p('a', true), gap(24), html('b')]],
    ['no-bubble mode', [plain('a\n\nb'), plot('c')], true, [html('a\n\nb'), gap(24), html('c')]],
    [
      'equal last paragraphs: only the final one is last',
      [plain('same\n\nsame')],
      false,
      [p('same'), gap(4), p('same', true)],
    ],
    ['empty pieces are skipped', [plain('a\n\n \n\nb')], false, [p('a'), gap(4), p('b', true)]],
  ])('%s', (_name, segments, isNobubble, expected) => {
    expect(layoutSegments(segments, isNobubble)).toEqual(expected);
  });
});
