import { action, makeObservable, observable } from 'mobx';

import { HOME_TABS, HomeTab, OPEN_TABS, PAGE_TABS } from './home_tab';

/** What the controller needs of the session; it arrives with the services, after the first frame. */
export interface HomeControllerDeps {
  isLogin: () => boolean;
  toLogin: () => void;
  showCreateMenu: () => void;
}

/** How the controller moves the page view of the shell that shows it. */
export interface HomePageView {
  /** Shows the page at `index` of the page tabs; false while the view is not laid out. */
  jumpTo(index: number): boolean;
}

/**
 * The home shell's selected tab, for the whole run of the app. Create opens its menu and
 * never becomes selected; create, notification and mine ask a visitor to sign in first, and
 * the bar then stays on the tab it showed.
 */
export class HomeController {
  currentTab: HomeTab = HomeTab.moment;
  view: HomePageView | undefined = undefined;
  /** A gated tab tapped before the session was known: it is answered once the session is. */
  private waitingTap: number | undefined = undefined;

  constructor(private deps: HomeControllerDeps | undefined = undefined) {
    makeObservable(this, { currentTab: observable, changePage: action });
  }

  /** The session's calls, once the services have loaded. */
  connect(deps: HomeControllerDeps): void {
    this.deps = deps;
    const waiting = this.waitingTap;
    this.waitingTap = undefined;
    if (waiting !== undefined) this.changePage(waiting);
  }

  get tabs(): readonly HomeTab[] {
    return HOME_TABS;
  }

  get pageTabs(): readonly HomeTab[] {
    return PAGE_TABS;
  }

  /** The bar's tap on the item at `index` of `tabs`. */
  changePage(index: number): void {
    const tab = HOME_TABS[index];
    if (tab === undefined || tab === this.currentTab) return;
    const deps = this.deps;
    if (!OPEN_TABS.has(tab)) {
      // Until the session is known, a gated tab waits; the newest such tap is answered then.
      if (!deps) {
        this.waitingTap = index;
        return;
      }
      if (!deps.isLogin()) {
        deps.toLogin();
        return;
      }
      if (tab === HomeTab.create) {
        deps.showCreateMenu();
        return;
      }
    }
    if (this.view?.jumpTo(PAGE_TABS.indexOf(tab))) this.currentTab = tab;
  }
}
