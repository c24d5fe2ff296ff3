import { makeAutoObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

/**
 * The app's overlay layer: dialogs, bottom sheets and pages pushed without a route (the
 * image viewer, the edit page). Entries stack in opening order, the newest on top.
 */
export type OverlayKind = 'dialog' | 'sheet' | 'page';

export interface OverlayOptions {
  /** A tap outside the content closes it (default true). */
  barrierDismissible?: boolean;
  /** The back action closes it (default: as `barrierDismissible`). */
  backDismissible?: boolean;
  /** A sheet follows the finger when dragged down and closes past a third of its height (default true). */
  draggable?: boolean;
  /** A dialog that lies against the right edge, the full height, and slides in from it. */
  alignEnd?: boolean;
  /** The accessible name of the overlay, in the interface language. */
  label?: string;
  /** Called once when the entry closes, however it closes. */
  onClosed?: () => void;
}

export interface OverlayHandle {
  readonly id: number;
  readonly close: () => void;
  readonly isOpen: boolean;
  /**
   * Opens a page from this entry's own flow (a selector, a picker) and answers that page's
   * result. Until the result is back the entry stays, hidden under the page and out of reach of
   * the back action, of a navigation's closing and of the closes the page makes; then it shows
   * again as it was, everything entered in it kept.
   */
  readonly openPage: <T>(open: () => Promise<T>) => Promise<T>;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: (handle: OverlayHandle) => ReactNode;
  readonly options: Required<Pick<OverlayOptions, 'barrierDismissible' | 'backDismissible' | 'draggable'>> &
    OverlayOptions;
  readonly handle: OverlayHandle;
  /** Closed, still on screen while its exit animation plays. */
  readonly leaving: boolean;
  /** How many pages it opened are still open above it; while any is, it is kept and hidden. */
  readonly covers: number;
}

/** The pages under the layer, as far as an entry that opens one needs to know them. */
export interface LayerPages {
  /** The key of the page on screen. */
  current(): string;
  /** Whether that page is still on the stack. */
  isOpen(key: string): boolean;
}

/** Whether exit animations can play (browsers); elsewhere a closed entry goes at once. */
function canAnimate(): boolean {
  return typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
}

export class DialogLayerStore {
  entries: OverlayEntry[] = [];
  private nextId = 1;
  /** How many hosts are mounted; with none, the first `show` mounts one of its own. */
  hostCount = 0;
  private autoMount: (() => void) | undefined = undefined;
  private pages: LayerPages | undefined = undefined;

  constructor() {
    makeAutoObservable<DialogLayerStore, 'nextId' | 'autoMount' | 'pages'>(this, {
      entries: observableShallow,
      nextId: false,
      autoMount: false,
      pages: false,
    });
  }

  /** Tells the layer about the pages under it (the host does, from the navigation stack). */
  setPages(pages: LayerPages | undefined): void {
    this.pages = pages;
  }

  /** Sets how a host is mounted when something opens while none is; `undefined` mounts none (tests). */
  setAutoMount(mount: (() => void) | undefined): void {
    this.autoMount = mount;
  }

  show(kind: OverlayKind, render: (handle: OverlayHandle) => ReactNode, options: OverlayOptions = {}) {
    const id = this.nextId++;
    const barrierDismissible = options.barrierDismissible ?? true;
    const isOpen = () => this.entries.some((e) => e.id === id && !e.leaving);
    const handle: OverlayHandle = {
      id,
      close: () => this.close(id),
      get isOpen() {
        return isOpen();
      },
      openPage: (open) => this.openPageFrom(id, open),
    };
    const entry: OverlayEntry = {
      id,
      kind,
      render,
      handle,
      leaving: false,
      covers: 0,
      options: {
        ...options,
        barrierDismissible,
        backDismissible: options.backDismissible ?? barrierDismissible,
        draggable: options.draggable ?? true,
      },
    };
    this.entries = [...this.entries, entry];
    if (this.hostCount === 0) this.autoMount?.();
    return handle;
  }

  attachHost(): void {
    this.hostCount += 1;
  }

  detachHost(): void {
    this.hostCount -= 1;
  }

  /** The entries still open (not leaving), bottom first. */
  get open(): OverlayEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  /**
   * The open entries the person can reach: those above the newest entry that opened a page
   * still shown. That entry, and all under it, lie under the page and are hidden with it.
   */
  get reachable(): OverlayEntry[] {
    const open = this.open;
    return open.slice(open.findLastIndex((e) => e.covers > 0) + 1);
  }

  /** Whether an entry lies under a page that an entry of the layer opened. */
  isUnderPage(id: number): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    return index >= 0 && index <= this.entries.findLastIndex((e) => e.covers > 0);
  }

  isOpen(kind: OverlayKind): boolean {
    return this.open.some((e) => e.kind === kind);
  }

  /** See `OverlayHandle.openPage`. */
  async openPageFrom<T>(id: number, open: () => Promise<T>): Promise<T> {
    const below = this.pages?.current();
    this.cover(id, 1);
    try {
      return await open();
    } finally {
      this.cover(id, -1);
      // Back on a page that has gone meanwhile (the stack was cleared, a sign-out), it goes too.
      if (below !== undefined && this.pages?.isOpen(below) === false) this.close(id);
    }
  }

  private cover(id: number, by: 1 | -1): void {
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, covers: e.covers + by } : e));
  }

  close(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.leaving) return;
    if (canAnimate() && this.hostCount > 0) {
      this.entries = this.entries.map((e) => (e.id === id ? { ...e, leaving: true } : e));
    } else {
      this.remove(id);
    }
    entry.options.onClosed?.();
  }

  /**
   * Closes every open entry of a kind ("close all open dialogs", "... bottom sheets"); one
   * hidden under a page it opened is the flow of that page's caller, and stays.
   */
  closeAll(kind: OverlayKind): void {
    for (const entry of this.reachable.filter((e) => e.kind === kind)) this.close(entry.id);
  }

  /**
   * Closes what the user may dismiss, as when the page underneath changes; an entry that opened
   * the new page itself stays for when that page closes.
   */
  closeDismissible(): void {
    for (const entry of this.reachable.filter((e) => e.options.backDismissible)) this.close(entry.id);
  }

  /** The back action: closes the top entry when it allows it. True when an entry took the action. */
  handleBack(): boolean {
    const top = this.reachable.at(-1);
    if (!top) return false;
    if (top.options.backDismissible) this.close(top.id);
    return true;
  }

  /** Drops an entry whose exit animation has ended. */
  remove(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }

  /** Forgets every entry; for tests. */
  reset(): void {
    this.entries = [];
  }
}

export const DialogLayer = new DialogLayerStore();
