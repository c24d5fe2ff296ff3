/*
 * Checks which parts of a description's HTML survive the function that prepares it for the frame.
 * The first group covers elements and attributes that act on their own, such as refreshes, scripts
 * and handlers, and pins that harmless markup comes back unchanged. The other two groups cover
 * nesting depth, where markup beyond a limit is reduced to its text.
 */
import { describe, expect, it } from 'vitest';

import { frameSafeHtml } from './description_html';

const FOREIGN = 'https://foreign.example';

describe('frameSafeHtml', () => {
  it.each([
    ['a meta refresh', `<meta http-equiv="refresh" content="0;url=${FOREIGN}">`],
    ['a base', `<base href="${FOREIGN}/">`],
    ['a stylesheet link', `<link rel="stylesheet" href="${FOREIGN}/a.css">`],
    ['a prefetch link', `<link rel="prefetch" href="${FOREIGN}/b">`],
    ['a script', `<script>location = '${FOREIGN}'</script>`],
    ['an svg script', `<svg><script>location = '${FOREIGN}'</script></svg>`],
    ['a frame', `<iframe src="${FOREIGN}"></iframe><iframe srcdoc="<meta http-equiv=refresh>"></iframe>`],
    ['a plugin', `<object data="${FOREIGN}"></object><embed src="${FOREIGN}">`],
    [
      'a noscript that turns into markup',
      `<noscript><p title="</noscript><meta http-equiv=refresh>"></noscript>`,
    ],
    [
      'a meta in a head of its own',
      `<html><head><meta http-equiv="refresh" content="0"></head><body>x</body></html>`,
    ],
  ])('takes out %s', (_name, html) => {
    // The leading paragraph shows that removing the element leaves its neighbours in place.
    const safe = frameSafeHtml(`<p>kept</p>${html}`);
    expect(safe).toContain('<p>kept</p>');
    expect(safe).not.toMatch(/<(meta|base|link|script|iframe|object|embed|noscript)\b/i);
    // Broader than the tag check: it also catches an http-equiv left behind as text or inside an
    // attribute value, as in the noscript case.
    expect(safe).not.toMatch(/http-equiv/i);
  });

  it('keeps a form’s fields but not the form, and no handler or sending attribute', () => {
    const safe = frameSafeHtml(
      `<form action="${FOREIGN}"><input name="q"><button formaction="${FOREIGN}">go</button></form>` +
        `<a href="${FOREIGN}" ping="${FOREIGN}/ping" onclick="x()">link</a><img src="x" onerror="x()">`,
    );
    // The form is unwrapped, so its input and button move up a level; formaction, ping and both
    // handlers go, while the plain href stays.
    expect(safe).toBe(`<input name="q"><button>go</button><a href="${FOREIGN}">link</a><img src="x">`);
  });

  it('gives a description with nothing acting exactly as it came, styles included', () => {
    const html = '<style>p { color: red }</style><p style="font-weight: bold">Hello <b>there</b></p>';
    expect(frameSafeHtml(html)).toBe(html);
  });
});

describe('frameSafeHtml on deep markup', () => {
  const nested = (depth: number) => `${'<div>'.repeat(depth)}deep <b>text</b>${'</div>'.repeat(depth)}`;

  // 100 levels stay markup and 200 already become text, so the limit lies between. In the last
  // case the escaped &lt;b&gt; must stay escaped, or flattening would create a tag out of text.
  it.each([
    ['nesting a drawn tree may hold stays markup', nested(100), `${'<div>'.repeat(100)}deep <b>text</b>`],
    ['elements nested deeper than that are shown as their text', nested(300), 'deep text'],
    ['a deep tree with markup in its text stays text', `${nested(200)}&lt;b&gt;`, 'deep text&lt;b&gt;'],
  ])('%s', (_name, html, expected) => {
    expect(frameSafeHtml(html).startsWith(expected)).toBe(true);
  });
});

describe('frameSafeHtml on markup that opens too many levels', () => {
  // What counts is depth, not the number of tags. A thousand closed divs never go deeper than one,
  // and each new li closes the one before it, so 500 unclosed repeats stay shallow.
  it.each([
    [
      'ten thousand nested elements are their text, unparsed',
      `${'<div>'.repeat(10_000)}deep${'</div>'.repeat(10_000)}`,
      'deep',
    ],
    ['elements closed in turn stay markup', '<div>a</div>'.repeat(1000), '<div>a</div>'.repeat(1000)],
    ['paragraphs and items left open stay markup', `${'<p>x<li>y<br>'.repeat(500)}`, '<p>x<'],
    ['tags inside a comment do not count', `<!--${'<div>'.repeat(500)}--><b>kept</b>`, '<!--'],
  ])('%s', (_name, html, expected) => {
    // Only the beginning is compared, so the expected strings can omit the closing tags and the
    // long tail.
    expect(frameSafeHtml(html).startsWith(expected)).toBe(true);
  });
});
