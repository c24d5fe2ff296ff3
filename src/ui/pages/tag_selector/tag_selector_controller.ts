import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import type { TagApi } from '#/data/network/api/tag_api';
import type { TagSelectorType } from '#/routers/route_args';

/** At most this many tags are chosen. */
export const MAX_TAGS = 6;

const unique = (texts: readonly string[]) => [...new Set(texts)];

/** The tag picker: offered chips from the server and the user's selection, in order. */
export class TagSelectorController {
  searchText = '';
  selectedTags: string[];
  shownTags: string[] = [];
  isLoading = false;
  /** Each load takes the next number; only the newest one's reply is shown. */
  private latestLoad = 0;

  constructor(
    readonly type: TagSelectorType,
    initialTags: readonly string[] | undefined,
    /** The tag API, once the app can reach the server. */
    private readonly api: () => Promise<TagApi>,
  ) {
    this.selectedTags = unique(initialTags ?? []);
    makeObservable<TagSelectorController, 'load'>(this, {
      searchText: observable,
      selectedTags: observableShallow,
      shownTags: observableShallow,
      isLoading: observable,
      setSearchText: action,
      toggleTag: action,
      addCustomTag: action,
      load: action,
    });
  }

  /** Loads the recommended tags. */
  onReady(): Promise<void> {
    return this.load();
  }

  /** A change of the search field: searches its text, or brings back the recommendations when empty. */
  setSearchText(text: string): Promise<void> {
    this.searchText = text;
    return this.load();
  }

  /** A change of the field that leaves its text as it is (a move of the cursor or the selection). */
  fieldChanged(): Promise<void> {
    return this.load();
  }

  toggleTag(tag: string): void {
    const at = this.selectedTags.indexOf(tag);
    if (at >= 0) this.selectedTags.splice(at, 1);
    else if (this.selectedTags.length < MAX_TAGS) this.selectedTags.push(tag);
  }

  addCustomTag(text: string): void {
    const tag = text.trim();
    if (tag === '' || this.selectedTags.includes(tag)) return;
    void this.setSearchText('');
    if (this.selectedTags.length < MAX_TAGS) this.selectedTags.push(tag);
  }

  /** What "Done" gives back: a copy of the selection, in its order. */
  selection(): string[] {
    return [...this.selectedTags];
  }

  /**
   * Replies may come back in any order: the chips of an older query never replace those of
   * the field's current text, and the spinner stays until the newest reply is in.
   */
  private async load(): Promise<void> {
    const load = ++this.latestLoad;
    const query = this.searchText;
    this.isLoading = true;
    const api = await this.api();
    const tags =
      query === '' ? await api.getRecommendTags(this.type) : await api.searchTags(this.type, query);
    if (load !== this.latestLoad) return;
    runInAction(() => {
      if (tags) this.shownTags = unique(tags);
      this.isLoading = false;
    });
  }
}
