/*
 * Tests the height rule by itself, then a mounted box whose measured height and resize callback
 * the test controls. Each simulated growth changes the measured number first and calls the
 * callback second, since the box reads its content's height inside that callback.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { steppedHeight, SteppedHeightBox } from './SteppedHeightBox';

describe('steppedHeight', () => {
  it.each([
    { content: 0, expected: 300, why: 'empty content keeps the least height' },
    { content: 300, expected: 300, why: 'content of the least height' },
    { content: 301, expected: 400, why: 'past the least height: the next whole step' },
    { content: 400, expected: 400, why: 'exactly on a step' },
    { content: 401, expected: 600, why: 'one pixel past a step takes the next one' },
  ])('$why', ({ content, expected }) => {
    // Steps count from zero, not from the least height: 301 gives ceil(301 / 200) * 200 = 400, not
    // 500.
    expect(steppedHeight(content, 300, 200)).toBe(expected);
  });
});

describe('SteppedHeightBox', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows its growing content a step at a time', () => {
    // Replaced when the box constructs its observer on mounting, so the stub must be in place
    // before render.
    let notify = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          notify = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    let contentHeight = 100;
    const offsetHeight = vi
      .spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
      .mockImplementation(() => contentHeight);
    const { container } = render(
      <SteppedHeightBox minHeight={300} step={200}>
        <p>text</p>
      </SteppedHeightBox>,
    );
    const box = container.firstElementChild as HTMLElement;
    const heights: string[] = [box.style.height];
    for (const grown of [350, 390, 610]) {
      contentHeight = grown;
      act(() => notify());
      heights.push(box.style.height);
    }
    // Heights 100, 350, 390 and 610 in turn; 390 still fits the 400 step.
    expect(heights).toEqual(['300px', '400px', '400px', '800px']);
    offsetHeight.mockRestore();
  });
});
