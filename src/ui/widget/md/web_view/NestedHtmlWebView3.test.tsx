/*
 * Tests the framed HTML description view and its controller by playing the part of the framed
 * document. Messages are dispatched on the window with a chosen source and token, and the checks
 * read the results from the frame's attributes, the heights of frame and block, and the block's
 * load status. Most tests go through the rendered component; the last two drive the controller
 * directly, to pass a link callback or record what is posted to the frame. The token is read from
 * the current srcdoc for each message, because it changes whenever the document is replaced.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { FRAME_TOKEN_META } from './frame_token';
import { HEIGHT_CHANNEL, RESOURCE_ERROR_CHANNEL, SCROLL_CHANNEL } from './height_script';
import { HtmlWebViewController3 } from './html_web_view_controller';
import { LEAVING_CHANNEL, LINK_CHANNEL, READY_CHANNEL } from './link_guard_script';
import { MAX_DESCRIPTION_VIEWPORTS, NestedHtmlWebView3 } from './NestedHtmlWebView3';

const HOSTILE = '<p>Description</p><img src=x onerror="top.location=1">';

/** The token of the document the frame shows now, as its own scripts read it. */
function tokenOf(frame: HTMLIFrameElement): string {
  // Parsing the srcdoc afresh on each call follows a replaced document. A frame without the meta
  // tag gives an empty string.
  const document = new DOMParser().parseFromString(frame.getAttribute('srcdoc') ?? '', 'text/html');
  return document.querySelector(`meta[name="${FRAME_TOKEN_META}"]`)?.getAttribute('content') ?? '';
}

function drawFrame(html = HOSTILE) {
  const view = render(<NestedHtmlWebView3 htmlContent={html} />);
  const frame = view.container.querySelector('iframe') as HTMLIFrameElement;
  // The data is spread after the default token, so a test can override it, even with undefined.
  // Dispatching inside act lets React apply the resulting update before the next expectation.
  const send = (data: object, source: MessageEventSource | null = frame.contentWindow) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: { token: tokenOf(frame), ...data }, source }));
    });
  const report = (message: unknown, source: MessageEventSource | null = frame.contentWindow) =>
    send({ channel: HEIGHT_CHANNEL, message }, source);
  const block = frame.parentElement as HTMLElement;
  return { ...view, frame, block, send, report };
}

describe('NestedHtmlWebView3', () => {
  it('shows the description only inside a scripts-only sandbox, never in the app document', () => {
    const { frame, container } = drawFrame();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('csp')).toContain("default-src 'none'");
    // The source had src=x unquoted and an onerror handler; the expected markup has the quoted src
    // and no handler.
    expect(frame.getAttribute('srcdoc')).toContain('<p>Description</p><img src="x">');
    expect(frame.getAttribute('srcdoc')).toContain(HEIGHT_CHANNEL);
    // Markup inside srcdoc is an attribute value, so this query would match only elements put into
    // the app's own tree.
    expect(container.querySelector('script, img')).toBeNull();
    expect(frame.style.height).toBe('0px');
  });

  it('takes the heights its own frame reports and ignores the rest', () => {
    const { frame, report, send } = drawFrame();
    report('320');
    expect(frame.style.height).toBe('320px');
    // None of these is a usable height: zero, negatives, text that is no number, and fractions
    // below one pixel. The last accepted height has to survive them all.
    for (const message of ['0', '-5', 'abc', 0, -5, '1e-9', 0.5]) report(message);
    expect(frame.style.height).toBe('320px');
    // These two carry the right token but the wrong source; the two after them have the right
    // source but a wrong or absent token. Both must match.
    report('900', window);
    report('900', null);
    send({ channel: HEIGHT_CHANNEL, message: '900', token: 'forged' });
    send({ channel: HEIGHT_CHANNEL, message: '900', token: undefined });
    expect(frame.style.height).toBe('320px');
    report('480');
    expect(frame.style.height).toBe('480px');
  });

  it('ignores messages of other kinds from its frame', () => {
    const { frame } = drawFrame();
    act(() => {
      // The data here is a bare string instead of an object, so it has neither channel nor token.
      window.dispatchEvent(new MessageEvent('message', { data: '500', source: frame.contentWindow }));
    });
    expect(frame.style.height).toBe('0px');
  });

  it('lays the frame out at most a viewport tall inside a block as tall as the content, within bounds', () => {
    const { frame, block, report } = drawFrame();
    // The block takes the full extent and the frame at most one viewport. With a window 800 high,
    // 2000 gives a block of 2000 and a frame of 800, while 1e9 is capped at 20 × 800 = 16000.
    report('2000');
    expect(block.style.height).toBe('2000px');
    expect(frame.style.height).toBe(`${Math.min(2000, window.innerHeight)}px`);
    report('1e9');
    expect(block.style.height).toBe(`${MAX_DESCRIPTION_VIEWPORTS * window.innerHeight}px`);
    expect(frame.style.height).toBe(`${window.innerHeight}px`);
  });

  it('marks the page failed when a resource fails, and a later height keeps it failed', () => {
    const { block, send, report } = drawFrame();
    expect(block.dataset.loadStatus).toBe('loading');
    report('300');
    expect(block.dataset.loadStatus).toBe('loaded');
    // The error arrives between two heights, so the second one would set the status back to loaded
    // if the failure did not stick.
    send({ channel: RESOURCE_ERROR_CHANNEL });
    report('400');
    expect(block.dataset.loadStatus).toBe('error');
  });

  it('keeps a loaded document that reported itself and replaces any other, once its grace is over', () => {
    // Fake timers are installed before drawing so that every timer the view starts is under the
    // test's control.
    vi.useFakeTimers();
    try {
      const { frame, block, send, report } = drawFrame();
      const load = () =>
        act(() => {
          frame.dispatchEvent(new Event('load'));
        });
      const first = tokenOf(frame);
      // The ready message comes before the load event, which marks this document as the expected
      // one; waiting a full second then leaves its token unchanged.
      send({ channel: READY_CHANNEL });
      load();
      report('300');
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(tokenOf(frame)).toBe(first);
      expect(block.dataset.loadStatus).toBe('loaded');

      // Another document loads (a page, or the error page of a refused navigation): it never
      // reports itself, so the description comes back in its place.
      load();
      // The grace is 500 ms: after 499 the old token still stands, and one more millisecond
      // replaces the document. The new copy starts over as loading.
      act(() => {
        vi.advanceTimersByTime(499);
      });
      expect(tokenOf(frame)).toBe(first);
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(tokenOf(frame)).not.toBe(first);
      expect(frame.getAttribute('srcdoc')).toContain('<p>Description</p>');
      expect(block.dataset.loadStatus).toBe('loading');
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests with a frozen
      // clock.
      vi.useRealTimers();
    }
  });

  it('puts the description back, with a new token, as soon as its document starts leaving', () => {
    const { frame, send, report } = drawFrame();
    report('300');
    const before = tokenOf(frame);
    // No timers are advanced here: unlike the load case, replacement happens at once.
    send({ channel: LEAVING_CHANNEL });
    const after = tokenOf(frame);
    expect(after).not.toBe(before);
    expect(after).toMatch(/^[0-9a-f]{32}$/);
    // The copy it replaced leaves too, with its old token: nothing happens again.
    send({ channel: LEAVING_CHANNEL, token: before });
    expect(tokenOf(frame)).toBe(after);
  });

  it('opens a tapped https link outside the app and nothing else', () => {
    const opened: string[] = [];
    const frame = document.createElement('iframe');
    // An iframe has a contentWindow only while it is in a document, and that window is the source
    // the controller is matched against.
    document.body.append(frame);
    const controller = new HtmlWebViewController3('<a href="https://a.example/p">p</a>', (url) =>
      opened.push(url),
    );
    controller.attach(frame);
    const token = new DOMParser()
      .parseFromString(controller.document, 'text/html')
      .querySelector(`meta[name="${FRAME_TOKEN_META}"]`)
      ?.getAttribute('content');
    const tap = (url: unknown, withToken = token) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { channel: LINK_CHANNEL, token: withToken, url },
          source: frame.contentWindow,
        }),
      );
    // Each is refused for its own reason: plain http, a script scheme, an unknown scheme, a bare
    // fragment, and a value that is not a string.
    for (const url of ['http://a.example/p', 'javascript:alert(1)', 'x://post', '#top', 42]) tap(url);
    tap('https://a.example/forged', 'forged');
    // Surrounding spaces are accepted and the callback receives the trimmed address. Being the
    // only entry, it also shows that the forged token opened nothing.
    tap(' https://a.example/p ');
    expect(opened).toEqual(['https://a.example/p']);
    controller.dispose();
    tap('https://a.example/late');
    expect(opened).toHaveLength(1);
    frame.remove();
  });

  it('scrolls the content through its own frame, until disposed', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const posted: unknown[] = [];
    // Replaced before attaching, so the messages meant for the frame are recorded here instead of
    // delivered.
    (frame.contentWindow as Window).postMessage = ((data: unknown) => {
      posted.push(data);
    }) as Window['postMessage'];
    const controller = new HtmlWebViewController3('<p>x</p>', vi.fn());
    controller.attach(frame);
    controller.scrollTo(275);
    controller.dispose();
    controller.scrollTo(300);
    // Only 275 is there; the scroll to 300 came after dispose and was not posted.
    expect(posted).toEqual([{ channel: SCROLL_CHANNEL, y: 275 }]);
    frame.remove();
  });
});
