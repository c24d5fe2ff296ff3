import { action, makeObservable, observable } from 'mobx';

import { isWebPageAddress } from '#/platform/address_policy';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import { AppExternalOpener } from '#/platform/share_targets';
import { viewText, ViewTextLimit } from '#/utils/view_text';

import { frameSafeHtml } from './description_html';
import { newFrameToken } from './frame_token';
import { HEIGHT_CHANNEL, parseHeightMessage, RESOURCE_ERROR_CHANNEL, SCROLL_CHANNEL } from './height_script';
import { LEAVING_CHANNEL, LINK_CHANNEL, READY_CHANNEL } from './link_guard_script';
import { wrapHtml } from './wrap_html';

export const WebViewLoadStatus = { loading: 'loading', loaded: 'loaded', error: 'error' } as const;
export type WebViewLoadStatus = (typeof WebViewLoadStatus)[keyof typeof WebViewLoadStatus];

interface FrameReport {
  channel: string;
  token?: unknown;
  message?: unknown;
  url?: unknown;
}

function isFrameReport(data: unknown): data is FrameReport {
  return typeof data === 'object' && data !== null && typeof (data as FrameReport).channel === 'string';
}

/** Opens a tapped https link of a description outside the app. */
export type DescriptionLinkOpener = (url: string) => void;

/** How long after a load the frame's document may take to say it is the description. */
const READY_GRACE_MS = 500;
/** Restores in a row without the description ever saying it is there: then the frame is left. */
const MAX_RESTORES = 3;

const openOutside: DescriptionLinkOpener = (url) => {
  AppExternalOpener.get()
    .open(url)
    .catch((error: unknown) => logFailure('description link not opened', error));
};

/**
 * Owns the frame of an HTML description: the document it shows, the height its page reports
 * and the load status. Only reports sent by its own frame's window, carrying the token of the
 * document it shows now, are heard. The frame shows its description and nothing else: the
 * description is stripped of what loads or navigates by itself, its link taps are stopped in
 * the frame (an https link opens outside the app), and a navigation that gets through all the
 * same is put back to the description as soon as the frame starts leaving it, or else as soon
 * as a document loads in the frame that does not report itself with the description's token.
 */
export class HtmlWebViewController3 {
  readonly html: string;
  /** The document first given to the frame; the description is never part of the app's own document. */
  readonly document: string;
  /** The content height in logical pixels, 0 until the page reports one. */
  heightNotifier = 0;
  loadStatus: WebViewLoadStatus = WebViewLoadStatus.loading;
  private lastHeight = 0;
  private disposed = false;
  private frame: HTMLIFrameElement | null = null;
  /** Whether the description's document said it is there since the frame's last load. */
  private ready = false;
  private restores = 0;
  private readyCheck: ReturnType<typeof setTimeout> | undefined;
  private readonly safeHtml: string;
  /** The token of the document the frame shows now; each restored copy gets a new one. */
  private token = newFrameToken();

  constructor(
    html: string,
    private readonly openLink: DescriptionLinkOpener = openOutside,
  ) {
    this.html = html;
    this.safeHtml = frameSafeHtml(viewText(html, ViewTextLimit.html));
    this.document = wrapHtml(this.safeHtml, this.token);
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
    this.ready = false;
    this.restores = 0;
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
    clearTimeout(this.readyCheck);
    window.removeEventListener('message', this.onMessage);
    this.frame?.removeEventListener('load', this.onLoad);
    this.frame = null;
  }

  // The frame's document is opaque: a load is the description's only when the description
  // reported itself, with its token, around it. Any other document (another page, an error
  // page of a refused navigation) is replaced by the description.
  private readonly onLoad = (): void => {
    clearTimeout(this.readyCheck);
    const check = () => {
      const wasReady = this.ready;
      this.ready = false;
      if (!wasReady) this.restore();
    };
    if (this.ready) check();
    else this.readyCheck = setTimeout(check, READY_GRACE_MS);
  };

  /** Shows a fresh copy of the description; reports of the copy it replaces are no longer heard. */
  private restore(): void {
    const frame = this.frame;
    if (!frame || this.restores >= MAX_RESTORES) return;
    this.restores += 1;
    this.ready = false;
    this.onPageStarted();
    this.token = newFrameToken();
    frame.srcdoc = wrapHtml(this.safeHtml, this.token);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    // The frame has an opaque origin, so the sending window is the only proof of who sent it.
    if (this.frame === null || event.source !== this.frame.contentWindow) return;
    if (!isFrameReport(event.data) || event.data.token !== this.token) return;
    const { channel } = event.data;
    if (channel === HEIGHT_CHANNEL) this.onHeightMessageReceived(event.data.message);
    else if (channel === RESOURCE_ERROR_CHANNEL) this.onResourceError();
    else if (channel === LINK_CHANNEL) this.onLinkTapped(event.data.url);
    else if (channel === LEAVING_CHANNEL) this.restore();
    else if (channel === READY_CHANNEL) {
      this.ready = true;
      this.restores = 0;
    }
  };

  private onLinkTapped(url: unknown): void {
    if (this.disposed || typeof url !== 'string') return;
    const address = url.trim();
    if (isWebPageAddress(address)) this.openLink(address);
  }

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
