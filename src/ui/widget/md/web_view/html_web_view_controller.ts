import { action, makeObservable, observable } from 'mobx';
import { HEIGHT_CHANNEL, parseHeightMessage, RESOURCE_ERROR_CHANNEL, SCROLL_CHANNEL } from './height_script';
import { wrapHtml } from './wrap_html';

export const WebViewLoadStatus = { loading: 'loading', loaded: 'loaded', error: 'error' } as const;
export type WebViewLoadStatus = (typeof WebViewLoadStatus)[keyof typeof WebViewLoadStatus];

export const webViewLoadStatusText = (status: WebViewLoadStatus): string => `WebViewLoadStatus.${status}`;

interface FrameReport {
  channel: string;
  message?: unknown;
}

function isFrameReport(data: unknown): data is FrameReport {
  return typeof data === 'object' && data !== null && typeof (data as FrameReport).channel === 'string';
}

/**
 * Owns the frame of an HTML description: the document it shows, the height its page reports
 * and the load status. Only reports sent by its own frame's window are heard. The frame shows
 * its description and nothing else: any later navigation of it (a link, a refresh, a form) is
 * put back to the description.
 */
export class HtmlWebViewController3 {
  readonly html: string;
  /** The document given to the frame; the description is never part of the app's own document. */
  readonly document: string;
  /** The content height in logical pixels, 0 until the page reports one. */
  heightNotifier = 0;
  loadStatus: WebViewLoadStatus = WebViewLoadStatus.loading;
  private lastHeight = 0;
  private disposed = false;
  private frame: HTMLIFrameElement | null = null;
  private loads = 0;

  constructor(html: string) {
    this.html = html;
    this.document = wrapHtml(html);
    makeObservable<HtmlWebViewController3, 'onHeightMessageReceived' | 'onResourceError' | 'onPageStarted'>(
      this,
      {
        heightNotifier: observable,
        loadStatus: observable,
        onHeightMessageReceived: action,
        onResourceError: action,
        onPageStarted: action,
      },
    );
  }

  get lastAcceptedHeight(): number {
    return this.lastHeight;
  }

  /** Starts listening for the frame's reports; the frame may be attached again after a dispose. */
  attach(frame: HTMLIFrameElement): void {
    this.detach();
    this.disposed = false;
    this.frame = frame;
    this.loads = 0;
    window.addEventListener('message', this.onMessage);
    frame.addEventListener('load', this.onLoad);
  }

  /** Reports that arrive afterwards are ignored. */
  dispose(): void {
    this.disposed = true;
    this.detach();
  }

  /** Scrolls the description's content to `y` CSS pixels; ignored once disposed. */
  scrollTo(y: number): void {
    if (this.disposed || !this.frame?.contentWindow || !Number.isFinite(y)) return;
    this.frame.contentWindow.postMessage({ channel: SCROLL_CHANNEL, y }, '*');
  }

  private detach(): void {
    window.removeEventListener('message', this.onMessage);
    this.frame?.removeEventListener('load', this.onLoad);
    this.frame = null;
  }

  private readonly onLoad = (): void => {
    const frame = this.frame;
    if (!frame) return;
    this.loads += 1;
    if (this.loads === 1) return;
    // Every load after the first is a navigation away from the description (the frame's
    // document is opaque, so the count is all there is to tell): show the description again.
    this.loads = 0;
    this.onPageStarted();
    frame.srcdoc = this.document;
  };

  private readonly onMessage = (event: MessageEvent): void => {
    // The frame has an opaque origin, so the sending window is the only proof of who sent it.
    if (this.frame === null || event.source !== this.frame.contentWindow) return;
    if (!isFrameReport(event.data)) return;
    if (event.data.channel === HEIGHT_CHANNEL) this.onHeightMessageReceived(event.data.message);
    else if (event.data.channel === RESOURCE_ERROR_CHANNEL) this.onResourceError();
  };

  private onPageStarted(): void {
    if (!this.disposed) this.loadStatus = WebViewLoadStatus.loading;
  }

  /** A failed resource marks the page failed until it starts again; later heights keep it so. */
  private onResourceError(): void {
    if (!this.disposed) this.loadStatus = WebViewLoadStatus.error;
  }

  private onHeightMessageReceived(message: unknown): void {
    if (this.disposed) return;
    const height = parseHeightMessage(message);
    if (height === null) return;
    this.heightNotifier = height;
    if (this.loadStatus === WebViewLoadStatus.loading) this.loadStatus = WebViewLoadStatus.loaded;
    this.lastHeight = height;
  }
}
