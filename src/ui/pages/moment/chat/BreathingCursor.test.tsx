/*
 * Drives the cursor through fake timers and reads its state from one CSS class. Text grows by
 * rerendering the same instance, since a fresh mount would lose the stall state being tested.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BreathingCursor, CURSOR_STALL_MS } from './BreathingCursor';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const isStill = () => screen.getByTestId('breathing-cursor').classList.contains('breathing-cursor--still');

describe('BreathingCursor', () => {
  it('pulses on its own (the reply still waits for its first words)', () => {
    render(<BreathingCursor />);
    expect(isStill()).toBe(false);
  });

  it('keeps still while the text grows and pulses once it has stayed the same a moment', () => {
    const { rerender } = render(<BreathingCursor text="The" />);
    expect(isStill()).toBe(true);
    // Each step waits 500 ms, under the 600 ms stall. Together they pass 1000 ms, so the dot stays
    // still only because each new text restarts the wait.
    for (const text of ['The lanterns', 'The lanterns sway']) {
      act(() => {
        vi.advanceTimersByTime(CURSOR_STALL_MS - 100);
      });
      rerender(<BreathingCursor text={text} />);
      expect(isStill()).toBe(true);
    }
    act(() => {
      vi.advanceTimersByTime(CURSOR_STALL_MS);
    });
    expect(isStill()).toBe(false);
    rerender(<BreathingCursor text="The lanterns sway as" />);
    expect(isStill()).toBe(true);
  });
});
