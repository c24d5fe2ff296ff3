import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import type { MomentApi } from '#/data/network/api/moment_api';
import { markFirstContent } from '#/platform/first_paint';
import { StateType } from '#/ui/widget/common/state_type';
import { tr } from '#/utils/translate';

import type { CategoryQuery } from './moment_list_type';
import { categoryQueryAt } from './moment_list_type';
import { MomentSource } from './moment_source';

/** The main tabs: the subscribed feed and the categories. */
export const SUBSCRIBED_TAB = 0;
export const DISCOVER_TAB = 1;

const FIXED_CATEGORY_KEYS = ['home_for_you', 'home_hot_trending', 'home_fresh'] as const;

/** What the feed reaches outside itself. */
export interface MomentControllerDeps {
  /** The feed calls, once the app can reach the server. */
  api: () => Promise<Pick<MomentApi, 'getMomentTags' | 'getMomentRecommend' | 'getSubscribedMoments'>>;
  isLogin: () => boolean;
  /** Calls back with the login flag at each change; returns its remover. */
  onLoginChange: (callback: (isLogin: boolean) => void) => () => void;
  onLanguageChange: (callback: () => void) => () => void;
  gender: () => string | undefined;
  toLogin: () => void;
}

/**
 * The moment feed's tabs and categories, for the whole run of the app: the main tab shown
 * (Subscribed or Discover), the category labels (three fixed ones, translated when the list is
 * built, then the server's tags) with their load state, and the selected category.
 */
export class MomentController {
  /** The main tab as last chosen by a tap; a swipe between the pages leaves it. */
  currentMainTab = DISCOVER_TAB;
  /** The main page shown. */
  mainTabIndex = DISCOVER_TAB;
  categories: string[] = [];
  categoryState: StateType = StateType.loading;
  categoryIndex = 0;
  /** Counts the loads of the category list: each one builds the category pages anew. */
  categoryGeneration = 0;
  private readonly removers: (() => void)[] = [];
  /**
   * The first category's grid, asked for beside the category list: its query is fixed, so the
   * feed's first cards need not wait for the list's answer. Handed to the first grid that
   * shows that category.
   */
  private firstGrid: MomentSource | undefined;

  constructor(private readonly deps: MomentControllerDeps) {
    makeObservable(this, {
      currentMainTab: observable,
      mainTabIndex: observable,
      categories: observableShallow,
      categoryState: observable,
      categoryIndex: observable,
      categoryGeneration: observable,
      switchMainTab: action,
      switchCategory: action,
      showMainPage: action,
    });
  }

  /** Asks for the category list and, beside it, the first category's cards; follows sign-out and language. */
  onInit(): void {
    const deps = this.deps;
    void this.getCategories();
    const firstGrid = this.newSource(FIRST_CATEGORY);
    this.firstGrid = firstGrid;
    void firstGrid
      .load()
      .then((loaded) => {
        // A grid that comes after a failed first page asks again, as it would have anyway.
        if (!loaded && this.firstGrid === firstGrid) this.firstGrid = undefined;
      })
      // Other pages' code waits until the first cards are there (or the feed has failed).
      .finally(markFirstContent);
    this.removers.push(
      deps.onLoginChange((isLogin) => {
        if (!isLogin) this.switchMainTab(DISCOVER_TAB);
      }),
      deps.onLanguageChange(() => void this.refreshData()),
    );
  }

  get mainTabs(): string[] {
    return [tr('home_subscribe'), tr('home_discover')];
  }

  get isLogin(): boolean {
    return this.deps.isLogin();
  }

  /** A tap on a main tab; the subscribed feed asks for a sign-in first. */
  switchMainTab(index: number): void {
    if (index === SUBSCRIBED_TAB && !this.deps.isLogin()) {
      this.deps.toLogin();
      this.mainTabIndex = DISCOVER_TAB;
      return;
    }
    if (index === DISCOVER_TAB && this.currentMainTab === DISCOVER_TAB) {
      this.mainTabIndex = DISCOVER_TAB;
      return;
    }
    this.currentMainTab = index;
    this.mainTabIndex = index;
  }

  /** The main page the pages settled on after a swipe. */
  showMainPage(index: number): void {
    this.mainTabIndex = index;
  }

  switchCategory(index: number): void {
    if (this.categories.length > 0 && index !== this.categoryIndex) this.categoryIndex = index;
  }

  async getCategories(): Promise<void> {
    runInAction(() => (this.categoryState = StateType.loading));
    let tags: string[] | undefined;
    let failed = false;
    try {
      const [value, error] = await (await this.deps.api()).getMomentTags();
      tags = value;
      // A reply without a readable list (a refusal, a broken body) is a failure, never "empty".
      failed = error !== undefined || value === undefined;
    } catch {
      failed = true;
    }
    runInAction(() => {
      if (failed) {
        this.categoryState = StateType.error;
      } else if (!tags || tags.length === 0) {
        this.categoryState = StateType.empty;
      } else {
        this.categories = [...FIXED_CATEGORY_KEYS.map((key) => tr(key)), ...tags];
        this.categoryIndex = 0;
        this.categoryGeneration += 1;
        this.categoryState = StateType.success;
      }
    });
  }

  /** After a language change or new content preferences: new names, and every grid loads again. */
  async refreshData(): Promise<void> {
    await this.getCategories();
    runInAction(() => {
      if (this.currentMainTab === DISCOVER_TAB && this.categories.length > 0) this.categoryIndex = 0;
    });
  }

  /**
   * A grid's source, configured for the feed's calls (and for `query` when given). The first
   * grid of the first category gets the one whose first page was asked for at start, until a
   * grid showing it is mounted (`shownSource`): a first render that React throws away and
   * repeats asks again, and gets the same one rather than a second request for that page.
   */
  newSource(query?: CategoryQuery): MomentSource {
    const early = this.firstGrid;
    if (early && query && sameQuery(query, FIRST_CATEGORY)) return early;
    const source = new MomentSource({ api: this.deps.api, gender: this.deps.gender });
    return query ? source.configure(query) : source;
  }

  /** A grid showing `source` is mounted: the start's source, once shown, is handed no more. */
  shownSource(source: MomentSource): void {
    if (this.firstGrid === source) this.firstGrid = undefined;
  }

  dispose(): void {
    for (const remove of this.removers.splice(0)) remove();
    this.firstGrid?.dispose();
    this.firstGrid = undefined;
  }
}

const FIRST_CATEGORY = categoryQueryAt(0, '');

const sameQuery = (a: CategoryQuery, b: CategoryQuery) =>
  a.type === b.type && a.strategy === b.strategy && a.tag === b.tag;
