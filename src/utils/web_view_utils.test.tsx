/*
 * Drives the web view controller on real iframe elements in the DOM test environment. Load events
 * and window messages are dispatched by hand, so the delegate and channel callbacks run
 * synchronously and can be checked on the next line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebViewUtils } from './web_view_utils';

function frame(): HTMLIFrameElement {
  const element = document.createElement('iframe');
  document.body.append(element);
  return element;
}

describe('WebViewUtils', () => {
  afterEach(() => document.body.replaceChildren());

  it('creates a controller with scripts, no zoom, the page background and text at 100 %', () => {
    const controller = WebViewUtils.createController();
    const element = frame();
    controller.attach(element);
    expect(controller).toMatchObject({ javaScriptMode: 'unrestricted', zoomEnabled: false, textZoom: 100 });
    expect(element.getAttribute('sandbox')).toBe('allow-scripts');
    // The controller sets rgba(28, 29, 30, 1) from 0xFF1C1D1E; the style reads back as rgb because
    // the alpha is 1.
    expect(element.style.background).toBe('rgb(28, 29, 30)');
  });

  it.each([
    ['https://web.example/privacy', true],
    ['http://web.example/terms', true],
    ['javascript:alert(1)', false],
    ['mailto:a@b.c', false],
    ['data:text/html,<script>x</script>', false],
    ['not a url', false],
  ])('loadRequest(%s) loads: %s', (url, loads) => {
    const controller = WebViewUtils.createController();
    const element = frame();
    controller.attach(element);
    expect(controller.loadRequest(url)).toBe(loads);
    // A refused address returns before anything is shown, so the frame never gets a src attribute
    // and reads null.
    expect(element.getAttribute('src')).toBe(loads ? url : null);
  });

  it('reports the page start and finish, and keeps the text zoom fixed in HTML documents', () => {
    const controller = WebViewUtils.createController();
    const element = frame();
    const events: string[] = [];
    controller.setNavigationDelegate({
      onPageStarted: (url) => events.push(`started ${url}`),
      onProgress: (percent) => events.push(`progress ${percent}`),
      onPageFinished: () => {
        events.push('finished');
        WebViewUtils.disableAndroidTextScaling(controller);
      },
    });
    // No content is held yet, so this only stores 130; the document is first written at that size
    // when the frame is attached.
    controller.setTextZoom(130);
    controller.loadHtmlString('<p>hi</p>');
    controller.attach(element);
    element.dispatchEvent(new Event('load'));
    // Only the first three events are compared: resetting the zoom inside the finish callback
    // shows the HTML again, which adds another start event. That second showing is also what
    // replaces 130% with 100% in the document.
    expect(events.slice(0, 3)).toEqual(['started about:srcdoc', 'progress 100', 'finished']);
    expect(element.srcdoc).toContain('text-size-adjust:100%');
    expect(element.srcdoc).toContain('<p>hi</p>');
  });

  it('a channel hears only its own frame', () => {
    const controller = WebViewUtils.createController();
    const element = frame();
    controller.attach(element);
    const heard = vi.fn();
    controller.addJavaScriptChannel('ScrollHeightNotifier', heard);
    // The source is set explicitly because the controller compares it with its frame's
    // contentWindow before it looks at the channel name.
    const post = (source: MessageEventSource | null, data: unknown) =>
      window.dispatchEvent(new MessageEvent('message', { source, data }));
    post(element.contentWindow, { channel: 'ScrollHeightNotifier', message: 640 });
    post(window, { channel: 'ScrollHeightNotifier', message: 1 });
    post(element.contentWindow, { channel: 'Other', message: 2 });
    // The number 640 arrives as the string '640', since the controller converts each message with
    // String.
    expect(heard.mock.calls).toEqual([['640']]);
    controller.dispose();
    post(element.contentWindow, { channel: 'ScrollHeightNotifier', message: 3 });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
