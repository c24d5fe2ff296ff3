import { action, makeObservable, observable } from 'mobx';

import type { SearchHistory } from '#/services/search_history';

/** The search page: the field's keyword and this page's copy of the history. */
export class SearchController {
  keyword: string;

  constructor(
    readonly initialKeyword: string | undefined,
    /** This page's copy of the history, given by the page. */
    readonly history: SearchHistory,
  ) {
    this.keyword = initialKeyword ?? '';
    makeObservable(this, { keyword: observable, updateSearchText: action });
  }

  /** The field's text changed. */
  updateSearchText(text: string): void {
    this.keyword = text;
  }
}
