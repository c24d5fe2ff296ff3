/** Callbacks of a web view's page loads. */
export interface WebViewNavigationDelegate {
  onPageStarted?(url: string): void;
  onProgress?(percent: number): void;
  onPageFinished?(url: string): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

const PAGE_BACKGROUND = 0xff1c1d1e;

/** An ARGB colour as CSS. */
function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

type Content = { kind: 'url'; url: string } | { kind: 'html'; html: string };

/**
 * The in-app web view, drawn as an iframe. Scripts run, but the frame is sandboxed without
 * same-origin rights, so a page can reach the app only through the message channels added
 * here, each checked against the frame it came from. Only http and https pages are loaded.
 */
export class WebViewController {
  javaScriptMode: JavaScriptMode = 'unrestricted';
  zoomEnabled = false;
  backgroundColor = PAGE_BACKGROUND;
  /** The text size of the page in percent; the system's font size never changes it. */
  textZoom = 100;

  private frame: HTMLIFrameElement | undefined;
  private content: Content | undefined;
  private delegate: WebViewNavigationDelegate = {};
  private readonly channels = new Map<string, (message: string) => void>();
  private readonly onLoad = () => {
    const url = this.currentUrl();
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(url);
  };
  private readonly onMessage = (event: MessageEvent) => {
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    const data = event.data as { channel?: unknown; message?: unknown } | null;
    if (typeof data?.channel !== 'string') return;
    this.channels.get(data.channel)?.(String(data.message));
  };

  /** Binds the controller to the iframe that shows the page, and loads what was asked before. */
  attach(frame: HTMLIFrameElement): void {
    this.detach();
    this.frame = frame;
    frame.setAttribute('sandbox', this.javaScriptMode === 'unrestricted' ? 'allow-scripts' : '');
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.style.background = argbToCss(this.backgroundColor);
    frame.style.border = '0';
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
    if (this.content) this.show(this.content);
  }

  detach(): void {
    this.frame?.removeEventListener('load', this.onLoad);
    window.removeEventListener('message', this.onMessage);
    this.frame = undefined;
  }

  setNavigationDelegate(delegate: WebViewNavigationDelegate): void {
    this.delegate = delegate;
  }

  /** Loads a web page; anything but an http or https address is refused (false). */
  loadRequest(url: string): boolean {
    if (!isWebAddress(url)) return false;
    this.show({ kind: 'url', url });
    return true;
  }

  /** Shows an HTML document of the app's own making, or one from elsewhere, in the sandbox. */
  loadHtmlString(html: string): void {
    this.show({ kind: 'html', html });
  }

  reload(): void {
    if (this.content) this.show(this.content);
  }

  /** Messages a page posts as `{channel: name, message}` reach `onMessage` when they come from this frame. */
  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  removeJavaScriptChannel(name: string): void {
    this.channels.delete(name);
  }

  setTextZoom(percent: number): void {
    this.textZoom = percent;
    if (this.content?.kind === 'html') this.show(this.content);
  }

  dispose(): void {
    this.detach();
    this.channels.clear();
    this.content = undefined;
  }

  private currentUrl(): string {
    return this.content?.kind === 'url' ? this.content.url : 'about:srcdoc';
  }

  private show(content: Content): void {
    this.content = content;
    const frame = this.frame;
    if (!frame) return;
    this.delegate.onPageStarted?.(this.currentUrl());
    if (content.kind === 'url') {
      frame.removeAttribute('srcdoc');
      frame.src = content.url;
    } else {
      frame.removeAttribute('src');
      frame.srcdoc = this.withTextZoom(content.html);
    }
  }

  /** Fixes the document's text size, so the system's font scaling does not enlarge it. */
  private withTextZoom(html: string): string {
    const zoom = `${this.textZoom}%`;
    const style = `<style>html{-webkit-text-size-adjust:${zoom};text-size-adjust:${zoom};}</style>`;
    return style + html;
  }
}

/** The settings every in-app web page needs. */
export const WebViewUtils = {
  /** Scripts allowed, zoom off, the page background 0xFF1C1D1E, text at 100 %. */
  createController(): WebViewController {
    const controller = new WebViewController();
    controller.javaScriptMode = 'unrestricted';
    controller.zoomEnabled = false;
    controller.backgroundColor = PAGE_BACKGROUND;
    controller.setTextZoom(100);
    return controller;
  },

  /** Sets the text zoom back to 100 %; the web page screen calls it after every page load. */
  disableAndroidTextScaling(controller: WebViewController): void {
    controller.setTextZoom(100);
  },
};
