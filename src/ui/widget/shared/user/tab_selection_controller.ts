import { action, makeObservable, observable } from 'mobx';

/**
 * The selection shared by a tab bar and its swipeable pages: the selected index and the
 * pages' fractional position (`value`), which moves continuously during a swipe or an
 * animated change. Listeners hear of each index the pages settle on.
 */
export class TabSelectionController {
  index: number;
  /** Where the pages stand, in pages: 1.5 is halfway between the second and the third. */
  value: number;
  private readonly listeners = new Set<(index: number) => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = this.clamp(initialIndex);
    this.value = this.index;
    makeObservable<TabSelectionController, 'change'>(this, {
      index: observable,
      value: observable,
      setValue: action,
      change: action,
    });
  }

  /** A tap on a tab: selects it at once; the pages move there. */
  select(index: number): void {
    this.change(this.clamp(index));
  }

  /** The pages' position while they move. */
  setValue(value: number): void {
    this.value = Math.min(Math.max(value, 0), this.length - 1);
  }

  /** The pages came to rest on `index` after a swipe. */
  settle(index: number): void {
    const target = this.clamp(index);
    if (target === this.index) {
      this.setValue(target);
      return;
    }
    this.change(target);
  }

  addListener(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private change(index: number): void {
    const changed = index !== this.index;
    this.index = index;
    this.value = index;
    if (changed) for (const listener of this.listeners) listener(index);
  }

  private clamp(index: number): number {
    return Math.min(Math.max(Math.round(index), 0), Math.max(this.length - 1, 0));
  }
}
