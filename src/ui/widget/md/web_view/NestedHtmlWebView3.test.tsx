import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HEIGHT_CHANNEL, RESOURCE_ERROR_CHANNEL, SCROLL_CHANNEL } from './height_script';
import { HtmlWebViewController3 } from './html_web_view_controller';
import { NestedHtmlWebView3 } from './NestedHtmlWebView3';

const HOSTILE = '<script>parent.document.title = "owned"</script><img src=x onerror="top.location=1">';

function drawFrame(html = HOSTILE) {
  const view = render(<NestedHtmlWebView3 htmlContent={html} />);
  const frame = view.container.querySelector('iframe') as HTMLIFrameElement;
  const send = (data: unknown, source: MessageEventSource | null = frame.contentWindow) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, source }));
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
    expect(frame.getAttribute('srcdoc')).toContain(HOSTILE);
    expect(frame.getAttribute('srcdoc')).toContain(HEIGHT_CHANNEL);
    expect(container.querySelector('script, img')).toBeNull();
    expect(frame.style.height).toBe('0px');
  });

  it('takes the heights its own frame reports and ignores the rest', () => {
    const { frame, report } = drawFrame();
    report('320');
    expect(frame.style.height).toBe('320px');
    for (const message of ['0', '-5', 'abc', 0, -5, '1e-9', 0.5]) report(message);
    expect(frame.style.height).toBe('320px');
    report('900', window);
    report('900', null);
    expect(frame.style.height).toBe('320px');
    report('480');
    expect(frame.style.height).toBe('480px');
  });

  it('ignores messages of other kinds from its frame', () => {
    const { frame } = drawFrame();
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data: '500', source: frame.contentWindow }));
    });
    expect(frame.style.height).toBe('0px');
  });

  it('lays the frame out at most a viewport tall inside a block as tall as the content', () => {
    const { frame, block, report } = drawFrame();
    report('1e9');
    expect(block.style.height).toBe('1000000000px');
    expect(frame.style.height).toBe(`${window.innerHeight}px`);
  });

  it('marks the page failed when a resource fails, and a later height keeps it failed', () => {
    const { block, send, report } = drawFrame();
    expect(block.dataset.loadStatus).toBe('loading');
    report('300');
    expect(block.dataset.loadStatus).toBe('loaded');
    send({ channel: RESOURCE_ERROR_CHANNEL });
    report('400');
    expect(block.dataset.loadStatus).toBe('error');
  });

  it('puts the description back when the frame navigates after its first load', () => {
    const { frame, block, report } = drawFrame();
    const description = frame.getAttribute('srcdoc');
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    report('300');
    frame.setAttribute('srcdoc', 'elsewhere');
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(frame.getAttribute('srcdoc')).toBe(description);
    expect(block.dataset.loadStatus).toBe('loading');
  });

  it('scrolls the content through its own frame, until disposed', () => {
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const posted: unknown[] = [];
    (frame.contentWindow as Window).postMessage = ((data: unknown) => {
      posted.push(data);
    }) as Window['postMessage'];
    const controller = new HtmlWebViewController3('<p>x</p>');
    controller.attach(frame);
    controller.scrollTo(275);
    controller.dispose();
    controller.scrollTo(300);
    expect(posted).toEqual([{ channel: SCROLL_CHANNEL, y: 275 }]);
    frame.remove();
  });
});
