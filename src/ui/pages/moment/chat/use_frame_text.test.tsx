import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SessionModel } from '#/data/models/session_model';
import { useFrameText } from './use_frame_text';

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {});
});
afterEach(() => vi.unstubAllGlobals());

function runFrame(): void {
  const due = frames;
  frames = [];
  act(() => due.forEach((callback) => callback(0)));
}

describe('useFrameText', () => {
  it('draws a burst of 500 pieces once, in the next frame, with every piece in order', () => {
    const record = new SessionModel({ text: '' });
    const drawn: string[] = [];
    function Probe() {
      const text = useFrameText(record);
      drawn.push(text);
      return null;
    }
    render(<Probe />);
    const before = drawn.length;
    let whole = '';
    for (let i = 0; i < 500; i++) {
      whole += `${i} `;
      record.updateText(whole);
    }
    expect(frames).toHaveLength(1);
    expect(drawn.length).toBe(before);
    runFrame();
    expect(drawn.slice(before)).toEqual([whole]);

    record.updateText(`${whole}end`);
    runFrame();
    expect(drawn.at(-1)).toBe(`${whole}end`);
    expect(frames).toHaveLength(0);
  });
});
