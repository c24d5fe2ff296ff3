import { action, computed, makeObservable, observable, runInAction } from 'mobx';

/** The scrolling message list, as the list view hands it over once it is on screen. */
export interface ChatListView {
  readonly offset: number;
  /** How far the list can scroll: its content minus its viewport. */
  readonly maxExtent: number;
  jumpTo(offset: number): void;
  /** Scrolls to the end with a quick animation; resolves when it has settled. */
  flingToEnd(): Promise<void>;
}

/** How long the scroll button stays after the last drag that showed it. */
export const SCROLL_BUTTON_MS = 1200;
/** A drag this long in one gesture shows the scroll button. */
export const SCROLL_BUTTON_DISTANCE = 80;

/**
 * The chat list's scrolling as the chat drives it: the fling to the end after a send, the jump
 * to the top, and the scroll button that a long drag shows, pointing the drag's way.
 */
export class ChatListScroll {
  isScrollButtonVisible = false;
  scrollButtonToTop = true;
  /** The list's end (the newest message) is below what the list shows. */
  isEndOutOfView = false;

  private list: ChatListView | null = null;
  private scrollButtonTimer: ReturnType<typeof setTimeout> | undefined;
  private scrollAnchor = 0;
  private scrollDistance = 0;
  private isAutoScrolling = false;
  private isTrackingScroll = false;

  /** `onScrollToTop`: the reader jumps to the top, where the deferred description waits. */
  constructor(private readonly onScrollToTop: () => void = () => {}) {
    makeObservable(this, {
      isScrollButtonVisible: observable,
      scrollButtonToTop: observable,
      isEndOutOfView: observable,
      showsScrollButton: computed,
      scrollButtonPointsUp: computed,
      setEndOutOfView: action,
      detectScrollDirection: action,
      scrollToTop: action,
      scrollToBottomWithFling: action,
    });
  }

  attachList(list: ChatListView | null): void {
    this.list = list;
  }

  /**
   * The button shows for a while after a long drag, pointing the drag's way, and also whenever
   * the end of the chat is out of view, pointing down: a reply that grew past the list's end is
   * never left hidden without a way to it.
   */
  get showsScrollButton(): boolean {
    return this.isScrollButtonVisible || this.isEndOutOfView;
  }

  /** Up after a drag towards the top; down while it shows only because the end is out of view. */
  get scrollButtonPointsUp(): boolean {
    return this.scrollButtonToTop && (this.isScrollButtonVisible || !this.isEndOutOfView);
  }

  setEndOutOfView(out: boolean): void {
    if (this.isEndOutOfView !== out) this.isEndOutOfView = out;
  }

  onScrollButtonTap(): void {
    if (this.scrollButtonPointsUp) this.scrollToTop();
    else void this.scrollToBottomWithFling();
  }

  async scrollToBottomWithFling(): Promise<void> {
    const list = this.list;
    if (!list) return;
    this.isAutoScrolling = true;
    this.hideScrollButton();
    if (list.maxExtent > 0) await list.flingToEnd();
    runInAction(() => {
      this.isAutoScrolling = false;
      this.isTrackingScroll = false;
      this.scrollDistance = 0;
    });
  }

  scrollToTop(): void {
    const list = this.list;
    if (!list) return;
    this.onScrollToTop();
    this.isAutoScrolling = true;
    this.hideScrollButton();
    list.jumpTo(0);
    this.isAutoScrolling = false;
    this.isTrackingScroll = false;
    this.scrollDistance = 0;
  }

  /** A scroll of the list: a drag of 80 or more in one gesture shows the button, pointing its way. */
  detectScrollDirection(update: { delta: number; byUser: boolean }): void {
    const list = this.list;
    if (!list || this.isAutoScrolling || !update.byUser) return;
    if (!this.isTrackingScroll) {
      this.scrollAnchor = list.offset;
      this.scrollDistance = 0;
      this.isTrackingScroll = true;
    }
    this.scrollDistance += Math.abs(update.delta);
    if (this.scrollDistance < SCROLL_BUTTON_DISTANCE) return;
    this.scrollButtonToTop = list.offset - this.scrollAnchor <= 0;
    this.showScrollButton();
    this.scrollAnchor = list.offset;
    this.scrollDistance = 0;
  }

  onUserStoppedScrolling(): void {
    if (!this.list) return;
    this.isTrackingScroll = false;
    this.scrollDistance = 0;
  }

  private showScrollButton(): void {
    this.isScrollButtonVisible = true;
    clearTimeout(this.scrollButtonTimer);
    this.scrollButtonTimer = setTimeout(() => this.hideScrollButton(), SCROLL_BUTTON_MS);
  }

  private hideScrollButton(): void {
    if (!this.isScrollButtonVisible) return;
    runInAction(() => (this.isScrollButtonVisible = false));
    clearTimeout(this.scrollButtonTimer);
  }

  dispose(): void {
    clearTimeout(this.scrollButtonTimer);
    this.list = null;
  }
}
