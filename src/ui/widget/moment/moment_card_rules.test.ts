/*
 * Checks the card's title and like count texts against tables of inputs and expected strings.
 */
import { describe, expect, it } from 'vitest';

import { momentCardTitle, momentLikeText } from './moment_card_rules';

describe('moment card texts', () => {
  // The title rows cover a missing title, an unknown user name, a trailing line break, outer
  // spaces and a placeholder that occurs twice.
  it.each<[string | undefined, string | undefined, string]>([
    [undefined, 'Ann', ''],
    ['{{user}} at the pier\r\n', 'Ann', 'Ann at the pier'],
    ['{{user}} at the pier\r\n', undefined, '{{user}} at the pier'],
    ['  Two {{user}} and {{user}} ', 'Bo', 'Two Bo and Bo'],
  ])('title %j for %s reads %j', (title, name, shown) => {
    expect(momentCardTitle(title, name)).toBe(shown);
  });

  it.each<[number | undefined, string]>([
    [undefined, '0'],
    [12345, '12345'],
  ])('like count %s reads %s', (like, shown) => {
    expect(momentLikeText(like)).toBe(shown);
  });
});
