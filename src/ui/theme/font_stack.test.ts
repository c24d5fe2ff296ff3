import { describe, expect, it } from 'vitest';

import { fontStack } from './app_theme';

const SYSTEM = "-apple-system, BlinkMacSystemFont, 'Helvetica Neue', Roboto";

describe('fontStack', () => {
  it('holds only the system fonts before the bundled faces are declared', () => {
    expect(fontStack(false, 'ja')).toBe(`${SYSTEM}, sans-serif`);
  });

  it.each([
    ['en', "'Noto Sans SC', 'Noto Sans JP', 'Noto Sans KR', 'Noto Sans Thai'"],
    ['zh-Hant', "'Noto Sans SC', 'Noto Sans JP', 'Noto Sans KR', 'Noto Sans Thai'"],
    ['th', "'Noto Sans SC', 'Noto Sans JP', 'Noto Sans KR', 'Noto Sans Thai'"],
    ['ja', "'Noto Sans JP', 'Noto Sans SC', 'Noto Sans KR', 'Noto Sans Thai'"],
    ['ko-KR', "'Noto Sans KR', 'Noto Sans SC', 'Noto Sans JP', 'Noto Sans Thai'"],
  ])('for %s puts the bundled fonts between the system fonts and the generic family', (tag, bundled) => {
    expect(fontStack(true, tag)).toBe(`${SYSTEM}, ${bundled}, sans-serif`);
  });
});
