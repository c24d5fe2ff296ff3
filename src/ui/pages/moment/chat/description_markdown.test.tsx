/*
 * Checks how a description's markdown is drawn and how names are filled into its text. The
 * rendering cases turn the real component into a static HTML string, without the wrapping div, and
 * compare that. The name cases call `prepareDescription` directly, as no markup is involved there.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';

import { prepareDescription } from './description_markdown';
import { DescriptionMarkdown } from './DescriptionMarkdown';

/**
 * The patterns are anchored to the start and the end of the string, so only the outer wrapper goes
 * and a div inside the description would still show up in the comparison.
 */
const html = (markdown: string) =>
  renderToStaticMarkup(<DescriptionMarkdown markdown={markdown} />)
    .replace(/^<div class="chat-description__markdown">/, '')
    .replace(/<\/div>$/, '');

describe('markdown description', () => {
  it.each([
    ['**rain** falls', '<p><span class="chat-description__bold">rain</span> falls</p>'],
    // Not bold: the inner text ends in a space (the italic pattern takes the outer stars).
    ['**rain ** falls', '<p><span class="chat-description__italic">*rain *</span> falls</p>'],
    ['a *soft* word', '<p>a <span class="chat-description__italic">soft</span> word</p>'],
    ['__not bold__ and _not italic_', '<p>__not bold__ and _not italic_</p>'],
    [
      '~~gone~~ and ==lit==',
      '<p><del>gone</del> and <span class="chat-description__highlight">lit</span></p>',
    ],
    [
      '**a *b* c**',
      '<p><span class="chat-description__bold">a <span class="chat-description__italic">b</span> c</span></p>',
    ],
    // No script address survives, and written HTML is never markup.
    [
      '[site](javascript:alert(1)) <b>x</b>',
      '<p><a target="_blank" rel="noopener noreferrer nofollow">site</a> x</p>',
    ],
  ])('%s', (markdown, expected) => {
    expect(html(markdown)).toBe(expected);
  });

  it('a table is kept', () => {
    expect(html('| a |\n|---|\n| b |')).toContain('<td>b</td>');
  });
});

describe('names in a description', () => {
  // These names are replacement patterns to `String.replace`: passed there as a plain string, `$$`
  // would come out as `$` and `$&` as the matched placeholder.
  it.each(['$&', '$1', '$$', '$`', "$'", 'A$&B$1$$'])('the name %s is put in as it is', (name) => {
    expect(prepareDescription('{{user}} meets {{char}}', name, name)).toBe(`${name} meets ${name}`);
  });
});
