import { describe, expect, it } from 'vitest';

import { HtmlMarkdownUtils } from './html_markdown_utils';

describe('HtmlMarkdownUtils.containsHtml', () => {
  it.each([
    ['a lone line break tag', 'one<br>two', true],
    ['a less-than sign never closed', 'a < b and more', false],
    ['empty text', '', false],
    ['no text', undefined, false],
  ])('%s: %s', (_label, text, expected) => {
    expect(HtmlMarkdownUtils.containsHtml(text)).toBe(expected);
  });
});

describe('HtmlMarkdownUtils.containsMarkdown', () => {
  it.each([
    ['a numbered list', '1. first\n2. second', true],
    ['a single italic word between underscores', 'she is _very_ tired', true],
    ['a heading at the start, after white space', '  ## Story', true],
    ['a heading mark later in the text', 'chapter one\n# not at the start', false],
    ['bold', 'a **bold** move', true],
    ['inline code', 'run `ls` now', true],
    ['a fenced block over lines', '```\ncode\n```', true],
    ['a link', 'see [here](http://x)', true],
    ['a bullet on a later line', 'intro\n- item', true],
    ['plain sentences', 'She walks home. It rains.', false],
    ['no text', undefined, false],
  ])('%s: %s', (_label, text, expected) => {
    expect(HtmlMarkdownUtils.containsMarkdown(text)).toBe(expected);
  });
});

describe('HtmlMarkdownUtils.removeHtmlMarkdown', () => {
  it.each([
    ['an escaped entity decodes twice', '&amp;lt;', {}, '<'],
    ['the other entities', '&quot;hi&quot; &#39;x&#39;&nbsp;&gt;', {}, `"hi" 'x' >`],
    [
      'style and script blocks and tags go',
      '<style>p{}</style><p>Hi <b>there</b></p><SCRIPT>x()</SCRIPT>',
      {},
      'Hi there',
    ],
    [
      'marks go, underscores inside words too',
      '# Title with snake_case and **bold** ~x~',
      {},
      'Title with snakecase and bold x',
    ],
    ['the names are filled in', '{{user}} meets {{char}}', { user: 'Ann', char: 'Bo' }, 'Ann meets Bo'],
    ['without names the spaces stay', '{{user}} meets {{char}}', {}, ' meets '],
    ['four blank lines fold to one', 'a\n\n\n\n\nb', {}, 'a\n\nb'],
    ['carriage returns go and the ends are trimmed', '  a\r\nb  ', {}, 'a\nb'],
    ['a deep indent after a line feed', 'a\n      b', {}, 'a\n\n  b'],
    ['no text', undefined, {}, ''],
  ])('%s', (_label, text, names, expected) => {
    expect(HtmlMarkdownUtils.removeHtmlMarkdown(text, names)).toBe(expected);
  });
});
