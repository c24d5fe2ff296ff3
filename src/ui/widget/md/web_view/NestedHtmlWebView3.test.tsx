import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HEIGHT_CHANNEL } from './height_script';
import { NestedHtmlWebView3 } from './NestedHtmlWebView3';

const HOSTILE = '<script>parent.document.title = "owned"</script><img src=x onerror="top.location=1">';

function drawFrame(html = HOSTILE) {
  const view = render(<NestedHtmlWebView3 htmlContent={html} />);
  const frame = view.container.querySelector('iframe') as HTMLIFrameElement;
  const report = (message: unknown, source: MessageEventSource | null = frame.contentWindow) =>
    act(() => {
      window.dispatchEvent(
        new MessageEvent('message', { data: { channel: HEIGHT_CHANNEL, message }, source }),
      );
    });
  return { ...view, frame, report };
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
    for (const message of ['0', '-5', 'abc', 0, -5]) report(message);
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
});
