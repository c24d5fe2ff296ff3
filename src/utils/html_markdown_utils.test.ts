/*
 * Pins how text that may hold HTML or markdown is recognised and flattened to plain text. The
 * tables hand each row straight to one function of HtmlMarkdownUtils and compare what it returns.
 * Rows can run in any order, since those functions keep nothing between calls.
 */
import { describe, expect, it } from 'vitest';

import { HtmlMarkdownUtils } from './html_markdown_utils';

describe('HtmlMarkdownUtils.containsHtml', () => {
  // The search resumes after an empty pair: in '<><i>' the "<" at 0 closes at 1 and is skipped,
  // then the one at 2 closes at 4 and counts.
  it.each([
    ['a lone line break tag', 'one<br>two', true],
    ['a less-than sign never closed', 'a < b and more', false],
    ['empty angle brackets', 'a <> b', false],
    ['empty brackets, then a tag', '<><i>', true],
    ['a run of less-than signs closed at the end', '<<<<>', true],
    ['a run of less-than signs never closed', '<'.repeat(10_000), false],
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
    ['a bullet after blank lines and spaces', 'intro\n\n  \n  + item', true],
    ['a dash inside a line', 'well - maybe', false],
    ['a number ending a sentence', 'it cost 12. Then more', true],
    ['an image without alt text', 'look ![](http://x/y.png)', true],
    ['link parts on different lines', 'see [here\n](http://x)', false],
    ['empty link text', 'see [](http://x)', false],
    ['brackets never closed', '['.repeat(10_000), false],
    ['a thousand fences in a row', '```'.repeat(1_000), true],
    ['plain sentences', 'She walks home. It rains.', false],
    ['no text', undefined, false],
  ])('%s: %s', (_label, text, expected) => {
    expect(HtmlMarkdownUtils.containsMarkdown(text)).toBe(expected);
  });
});

describe('HtmlMarkdownUtils.removeHtmlMarkdown', () => {
  // Names go in after the trim, so ' meets ' keeps its outer spaces when both are empty. Runs of
  // line feeds are folded before deep indents: the five in 'a\n\n\n\n\nb' would otherwise match as
  // a line feed plus four white-space characters and leave two spaces before the b.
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
    ['a tag with less-than signs inside goes whole', 'a<b<c>d', {}, 'ad'],
    ['less-than signs never closed stay', 'a < b < c', {}, 'a < b < c'],
    ['a block never closed stays, its tag goes', '<style>p{} and text', {}, 'p{} and text'],
    ['each block ends at its first closing', '<script>a</script>b<script>c</SCRIPT>d', {}, 'bd'],
    ['openings without a closing leave their text', '<style<style x', {}, '<style<style x'],
    ['a long name is cut to a line', '{{user}}!', { user: 'n'.repeat(1000) }, `${'n'.repeat(299)}…!`],
    ['no text', undefined, {}, ''],
  ])('%s', (_label, text, names, expected) => {
    expect(HtmlMarkdownUtils.removeHtmlMarkdown(text, names)).toBe(expected);
  });
});

describe('HtmlMarkdownUtils on a text longer than a description shows', () => {
  it('reads only the part that can be shown', () => {
    // The tag lies past the cut made before any search, so detection sees letters only. The
    // stripped text is then shortened again, to the body limit.
    const text = `${'a'.repeat(300_000)}<b>late</b>`;
    expect(HtmlMarkdownUtils.containsHtml(text)).toBe(false);
    expect(HtmlMarkdownUtils.removeHtmlMarkdown(text)).toHaveLength(20_000);
  });
});
