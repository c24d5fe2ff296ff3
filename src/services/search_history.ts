import { action, computed, makeObservable, observable, observableShallow } from 'mobx';

import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';

/** How many entries show before the list is expanded. */
export const SHOWN_HISTORY = 10;

/**
 * The user's search keywords, newest first, without repeats and without a length limit, kept
 * in the settings store. Each page that shows the history holds its own copy and writes every
 * change back at once; entries are stored exactly as searched.
 */
export class SearchHistory {
  entries: string[] = [];
  isEditMode = false;
  isHistoryExpanded = false;

  constructor() {
    makeObservable(this, {
      entries: observableShallow,
      isEditMode: observable,
      isHistoryExpanded: observable,
      displayHistory: computed,
      hasMoreHistory: computed,
      reload: action,
      add: action,
      remove: action,
      clear: action,
      toggleEditMode: action,
      toggleHistoryExpand: action,
    });
    this.reload();
  }

  /** The stored list replaces this copy. */
  reload(): void {
    this.entries = CacheManager.getStringList(CacheKeys.keySearchHistory);
  }

  /** Moves the keyword to the front (adding it when new). */
  add(keyword: string): void {
    const rest = [...this.entries];
    const at = rest.indexOf(keyword);
    if (at >= 0) rest.splice(at, 1);
    this.store([keyword, ...rest]);
  }

  remove(entry: string): void {
    const rest = [...this.entries];
    const at = rest.indexOf(entry);
    if (at < 0) return;
    rest.splice(at, 1);
    this.store(rest);
  }

  clear(): void {
    this.store([]);
  }

  toggleEditMode(): void {
    this.isEditMode = !this.isEditMode;
  }

  toggleHistoryExpand(): void {
    this.isHistoryExpanded = !this.isHistoryExpanded;
  }

  get displayHistory(): readonly string[] {
    return this.isHistoryExpanded ? this.entries : this.entries.slice(0, SHOWN_HISTORY);
  }

  get hasMoreHistory(): boolean {
    return this.entries.length > SHOWN_HISTORY;
  }

  private store(entries: string[]): void {
    this.entries = entries;
    CacheManager.putStringList(CacheKeys.keySearchHistory, entries);
  }
}
