/*
 * Checks which spans the widget makes for the dialect's runs, that a caller's style wins, and that
 * text past either styling limit falls back to unstyled pieces.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MAX_STYLED_PARAGRAPH, MAX_STYLED_RUNS, PlainTextWidget } from './PlainTextWidget';

/**
 * The container is a wrapper added by `render`; its first child is the widget's own root span.
 */
const draw = (text: string) =>
  render(<PlainTextWidget text={text} />).container.firstElementChild as HTMLElement;

describe('PlainTextWidget', () => {
  it('draws narration, emphasis and speech as separate runs', () => {
    const root = draw('He **runs**, *smiles*: \u201c**Run**, now\u201d');
    expect(root.className).toBe('zv-plain-text');
    expect(root.querySelector('.zv-bold')?.textContent).toBe('runs');
    expect(root.querySelector('.zv-italic')?.textContent).toBe('smiles');
    const quote = root.querySelector('.zv-quote');
    // `children` lists elements only, so the unstyled `, now` is missing here and is covered by
    // the whole text below.
    expect(Array.from(quote?.children ?? []).map((child) => [child.className, child.textContent])).toEqual([
      ['zv-quote-mark', '\u201c'],
      ['zv-quote-bold', 'Run'],
      ['zv-quote-mark', '\u201d'],
    ]);
    expect(quote?.textContent).toBe('\u201cRun, now\u201d');
    // Emphasis inside speech keeps the gradient rather than turning yellow.
    expect(quote?.querySelector('.zv-bold')).toBeNull();
  });

  it('lets the given style win over the base style', () => {
    const root = render(<PlainTextWidget text="x" style={{ fontSize: '14px' }} />).container
      .firstElementChild as HTMLElement;
    expect(root.style.fontSize).toBe('14px');
  });

  // Each row passes one limit: the first has 8,198 characters against 8,192, while the second has
  // only 3,030, so its run count alone must trigger the fallback.
  it.each([
    ['longer than the styling limit', 'a'.repeat(MAX_STYLED_PARAGRAPH) + ' **b**'],
    ['of more styled runs than the limit', '"a '.repeat(MAX_STYLED_RUNS + 10)],
  ])('draws a paragraph %s as its plain text, in pieces', (_name, text) => {
    const root = draw(text);
    // The asterisks and quotation marks must still be there, since this path does not parse the
    // text.
    expect(root.textContent).toBe(text);
    expect(root.querySelector('.zv-bold, .zv-quote')).toBeNull();
    expect(root.querySelectorAll('.zv-long-text-piece').length).toBeGreaterThan(0);
  });
});
