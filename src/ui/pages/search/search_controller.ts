import { action, makeObservable, observable } from 'mobx';

import { SearchHistory } from '#/services/search_history';

/** The search page: the field's keyword and this page's copy of the history. */
export class SearchController {
  readonly history = new SearchHistory();
  keyword: string;

  constructor(readonly initialKeyword: string | undefined) {
    this.keyword = initialKeyword ?? '';
    makeObservable(this, { keyword: observable, updateSearchText: action });
  }

  /** The field's text changed. */
  updateSearchText(text: string): void {
    this.keyword = text;
  }
}
