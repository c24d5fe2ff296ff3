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

  constructor() {
    makeAutoObservable<DialogLayerStore, 'nextId' | 'autoMount'>(this, {
      entries: observableShallow,
      nextId: false,
      autoMount: false,
    });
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
    };
    const entry: OverlayEntry = {
      id,
      kind,
      render,
      handle,
      leaving: false,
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

  isOpen(kind: OverlayKind): boolean {
    return this.open.some((e) => e.kind === kind);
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

  /** Closes every open entry of a kind ("close all open dialogs", "... bottom sheets"). */
  closeAll(kind: OverlayKind): void {
    for (const entry of this.open.filter((e) => e.kind === kind)) this.close(entry.id);
  }

  /** Closes what the user may dismiss, as when the page underneath changes. */
  closeDismissible(): void {
    for (const entry of this.open.filter((e) => e.options.backDismissible)) this.close(entry.id);
  }

  /** The back action: closes the top entry when it allows it. True when an entry took the action. */
  handleBack(): boolean {
    const top = this.open.at(-1);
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
