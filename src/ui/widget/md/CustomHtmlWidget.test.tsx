/*
 * Draws Markdown with the widget and checks the resulting DOM from the outside: what is dropped,
 * what stays, and which spans and frames are added. Each test draws its own text through `draw`
 * and queries the container at once, so the conversion has to be ready when `render` returns.
 * Hostile inputs also go through `executableParts`, whose labels make a failed comparison print
 * the offending tag or attribute.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { CustomHtmlWidget } from './CustomHtmlWidget';

const draw = (markdown: string) => render(<CustomHtmlWidget markdown={markdown} />).container;

/** Everything in the drawn block that could run code or leave the web. */
function executableParts(root: Element): string[] {
  const found: string[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    // `localName` is lower case for HTML written in any case, so the list below needs one spelling
    // per tag.
    const tag = element.localName;
    if (
      ['script', 'iframe', 'object', 'embed', 'form', 'svg', 'style', 'base', 'meta', 'link'].includes(tag)
    ) {
      found.push(tag);
    }
    for (const { name, value } of Array.from(element.attributes)) {
      // The prefix covers event handlers without naming them: an `onerror` left on an image is
      // reported as `img[onerror]`.
      if (name.startsWith('on')) found.push(`${tag}[${name}]`);
      // A backslash counts as well as `url`, because a CSS escape can spell the word: `u\72l(` is
      // read as `url(`.
      if (name === 'style' && /url|\\/i.test(value)) found.push(`${tag}[style=${value}]`);
      // Relative addresses are reported too: `/home` lacks the http or https start, so a link
      // keeping it yields `a[href=/home]`.
      if (
        ['href', 'src', 'action', 'formaction', 'xlink:href'].includes(name) &&
        !/^https?:\/\//.test(value)
      ) {
        found.push(`${tag}[${name}=${value}]`);
      }
    }
  }
  return found;
}

describe('CustomHtmlWidget', () => {
  // Each row holds a name, the Markdown and the text that must remain. The text shows how much was
  // removed: a script goes with its content, while a form and its button go but leave their label
  // `go`.
  it.each([
    ['a script', 'before <script>alert(1)</script> after', 'before  after'],
    ['a script block', '<script>\nalert(1)\n</script>\n\nafter', 'after'],
    ['an image with a handler', 'x <img src=x onerror="alert(1)"> y', 'x  y'],
    ['a javascript: link', '[click](javascript:alert(1))', 'click'],
    ['a raw javascript: link', '<a href="JaVaScRiPt:alert(1)" onclick="alert(2)">click</a>', 'click'],
    ['a relative link', '[home](/home)', 'home'],
    ['a frame', '<iframe src="https://evil.example" srcdoc="<script>alert(1)</script>"></iframe>ok', 'ok'],
    ['an SVG with handlers', '<svg onload="alert(1)"><a href="javascript:x"><circle/></a></svg>ok', 'ok'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">ok', 'ok'],
    [
      'a form',
      '<form action="https://evil.example"><button formaction="javascript:x">go</button></form>',
      'go',
    ],
    ['a style block', '<style>body { display: none }</style>ok', 'ok'],
    ['a data image', '![x](data:image/png;base64,AAAA)', ''],
    ['a plain http image', '![x](http://elsewhere.example/a.png)', ''],
    ['a style that loads', '<div style="color: red; background: u\\72l(https://e.example/x)">ok</div>', 'ok'],
  ])('renders nothing executable from %s', (_name, markdown, text) => {
    const root = draw(markdown);
    expect(executableParts(root)).toEqual([]);
    // `trim` takes whitespace off the ends only, so the two spaces in `before  after` must both
    // survive the removal between them.
    expect(root.textContent?.trim()).toBe(text);
  });

  it('keeps web links and images, opening links outside the app', () => {
    const root = draw('[site](https://a.example/p) ![pic](https://img.example/a.png)');
    const link = root.querySelector('a');
    // The host must be unchanged, so the address is compared whole rather than by its start.
    expect(link?.getAttribute('href')).toBe('https://a.example/p');
    expect(link?.getAttribute('target')).toBe('_blank');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer nofollow');
    expect(root.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png');
  });

  it('keeps audio and video with web sources, always with controls and never playing by itself', () => {
    const root = draw(
      '<video src="https://v.example/a.mp4" autoplay onplay="x()"></video><audio src="javascript:x" autoplay></audio>',
    );
    const video = root.querySelector('video');
    expect(video?.getAttribute('src')).toBe('https://v.example/a.mp4');
    expect(video?.hasAttribute('controls')).toBe(true);
    // With optional chaining a missing element gives undefined, not false, so this also fails if
    // the video itself was removed.
    expect(video?.hasAttribute('autoplay')).toBe(false);
    // Only the address is taken away; the audio element has to stay in the tree.
    expect(root.querySelector('audio')?.hasAttribute('src')).toBe(false);
    expect(executableParts(root)).toEqual([]);
  });

  it('switches flex display off and keeps the other declarations', () => {
    const root = draw('<div style="display: flex; color: red">x</div>');
    // The outer `zv-html` element is a div itself, so the descendant selector is needed to reach
    // the one from the Markdown.
    const styled = root.querySelector('.zv-html div') as HTMLElement;
    // The flex declaration is cut out of the style text, leaving ` color: red`, so `display` reads
    // as unset.
    expect(styled.style.display).toBe('');
    expect(styled.style.color).toBe('red');
  });

  it('frames a fenced code block as dialect text without its last line end', () => {
    const root = draw('```\nlet **a** = "b";\n```');
    const frame = root.querySelector('.zv-code-frame');
    expect(frame?.querySelectorAll('.zv-code-corner')).toHaveLength(4);
    const text = frame?.querySelector('.zv-plain-text');
    // The Markdown parser leaves the asterisks in a fence alone; the dialect parser consumes them
    // afterwards, which is why they are absent here.
    expect(text?.textContent).toBe('let a = "b";');
    expect(text?.querySelector('.zv-bold')?.textContent).toBe('a');
    expect(text?.querySelector('.zv-quote')?.textContent).toBe('"b"');
  });

  it('stands inline code as its own block between the text around it', () => {
    const root = draw('before `x` after');
    const paragraph = root.querySelector('.zv-html-p');
    // `childNodes` includes the bare text on both sides. The frame's corner spans are empty, so
    // its text is just `x`.
    expect(Array.from(paragraph?.childNodes ?? []).map((node) => node.textContent)).toEqual([
      'before ',
      'x',
      ' after',
    ]);
    // `children` skips text nodes, so the frame is at index 0 here though it is the second node
    // above.
    expect(paragraph?.children[0]?.className).toBe('zv-code-frame');
  });

  // Quotations are matched within one text node at a time. In the last row the emphasis splits the
  // text, so the lone opening mark has no partner in its own run and `"b"` is still matched alone.
  it.each([
    ['a quotation', '\u201cHi\u201d there', ['\u201cHi\u201d']],
    ['an empty quotation', 'say "" now', ['""']],
    ['a lone mark', 'say "now', []],
    ['quotations inside bold text', '**"x"** and "y"', ['"y"']],
    ['quotations inside a heading', '# "x"', []],
    ['quotations inside a link', '["x"](https://a.example)', ['"x"']],
    ['an opening mark before a complete quotation', '\u201c *a* "b"', ['"b"']],
  ])('draws the gradient on %s', (_name, markdown, quotes) => {
    const root = draw(markdown);
    expect(Array.from(root.querySelectorAll('.zv-quote')).map((quote) => quote.textContent)).toEqual(quotes);
  });

  it('draws bold and italic runs as emphasis, inside headings too', () => {
    const root = draw('# Title **bold**\n\n*it*');
    expect(root.querySelector('h1 strong')?.textContent).toBe('bold');
    expect(root.querySelector('em')?.textContent).toBe('it');
  });
});
