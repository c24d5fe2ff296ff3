/*
 * Checks that the accessors merge a caller's style over the theme's and that unreadable names fall
 * back.
 */
import { describe, expect, it } from 'vitest';

import { AppTextStyles } from './app_text_styles';

describe('text styles', () => {
  it('bodyMedium with only a colour keeps 14 scaled points at weight 400; unknown names give bodyMedium', () => {
    expect(AppTextStyles.bodyMedium({ color: 'red' })).toMatchObject({
      color: 'red',
      fontSize: 'calc(14px * var(--sw))',
      fontWeight: 400,
    });
    // The theme defines displayLarge at 57, but `getStyle` does not accept it.
    expect(AppTextStyles.getStyle(undefined, 'displayLarge')).toEqual(AppTextStyles.bodyMedium());
  });
});
