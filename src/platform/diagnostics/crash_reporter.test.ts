import { describe, expect, it } from 'vitest';

import { MemoryCrashReporter } from './crash_reporter';

describe('MemoryCrashReporter', () => {
  it.each([
    ['an error', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['a record with a message', { message: 'table missing', code: 7 }, 'table missing'],
    ['a record without one', { code: 7 }, '{"code":7}'],
    ['a text', 'cut', 'cut'],
    ['a number', 404, '404'],
  ])('records the text of %s, never "[object Object]"', (_, thrown, text) => {
    const crash = new MemoryCrashReporter();
    crash.recordError(thrown, { fatal: false });
    expect(crash.errors[0]?.error).toBe(text);
  });
});
