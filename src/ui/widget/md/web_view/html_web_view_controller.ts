import { action, makeObservable, observable } from 'mobx';
import { HEIGHT_CHANNEL, parseHeightMessage } from './height_script';
import { wrapHtml } from './wrap_html';

export const WebViewLoadStatus = { loading: 'loading', loaded: 'loaded', error: 'error' } as const;
export type WebViewLoadStatus = (typeof WebViewLoadStatus)[keyof typeof WebViewLoadStatus];

interface HeightReport {
  channel: string;
  message: unknown;
}

function isHeightReport(data: unknown): data is HeightReport {
  return typeof data === 'object' && data !== null && (data as HeightReport).channel === HEIGHT_CHANNEL;
}

/**
 * Owns the frame of an HTML description: the document it shows, the height its page reports
 * and the load status. Only reports sent by its own frame's window are heard.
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

  constructor(html: string) {
    this.html = html;
    this.document = wrapHtml(html);
    makeObservable<HtmlWebViewController3, 'onHeightMessageReceived'>(this, {
      heightNotifier: observable,
      loadStatus: observable,
      onHeightMessageReceived: action,
    });
  }

  get lastAcceptedHeight(): number {
    return this.lastHeight;
  }

  /** Starts listening for the frame's reports; the frame may be attached again after a dispose. */
  attach(frame: HTMLIFrameElement): void {
    this.detach();
    this.disposed = false;
    this.frame = frame;
    window.addEventListener('message', this.onMessage);
  }

  /** Reports that arrive afterwards are ignored. */
  dispose(): void {
    this.disposed = true;
    this.detach();
  }

  private detach(): void {
    window.removeEventListener('message', this.onMessage);
    this.frame = null;
  }

  private readonly onMessage = (event: MessageEvent): void => {
    // The frame has an opaque origin, so the sending window is the only proof of who sent it.
    if (this.frame === null || event.source !== this.frame.contentWindow) return;
    if (!isHeightReport(event.data)) return;
    this.onHeightMessageReceived(event.data.message);
  };

  private onHeightMessageReceived(message: unknown): void {
    if (this.disposed) return;
    const height = parseHeightMessage(message);
    if (height === null) return;
    this.heightNotifier = height;
    this.loadStatus = WebViewLoadStatus.loaded;
    this.lastHeight = height;
  }
}
