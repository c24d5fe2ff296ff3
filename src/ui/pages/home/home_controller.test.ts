/*
 * Checks how the home controller answers taps on the tab bar, and how an unread total is written.
 * A tap can end in a page jump, a sign-in request or the create menu, and the selected tab may
 * change only with the jump. Taps made before the session is connected are held back and answered
 * on `connect`.
 */
import { describe, expect, it, vi } from 'vitest';

import { HomeController } from './home_controller';
import { HOME_TABS, HomeTab, unreadBadgeText } from './home_tab';

function shell(isLogin: boolean) {
  const deps = { isLogin: () => isLogin, toLogin: vi.fn(), showCreateMenu: vi.fn() };
  const jumps: number[] = [];
  const controller = new HomeController(deps);
  // Records each page index and answers true, as a laid-out view does; the controller needs that
  // true before it moves the selection.
  controller.view = { jumpTo: (index) => (jumps.push(index), true) };
  return { controller, deps, jumps };
}

describe('HomeController.changePage', () => {
  it.each<[HomeTab, boolean, 'page' | 'login' | 'menu', number?]>([
    [HomeTab.discover, false, 'page', 1],
    [HomeTab.create, false, 'login'],
    [HomeTab.notification, false, 'login'],
    [HomeTab.mine, false, 'login'],
    [HomeTab.create, true, 'menu'],
    [HomeTab.notification, true, 'page', 2],
    [HomeTab.mine, true, 'page', 3],
  ])('%s with signed-in %s: %s', (tab, isLogin, outcome, page) => {
    const { controller, deps, jumps } = shell(isLogin);
    // The tap uses the bar's index, while the expected jump is an index among the page tabs.
    // Create is not a page, so the two numberings differ for the tabs after it.
    controller.changePage(HOME_TABS.indexOf(tab));
    expect(deps.toLogin).toHaveBeenCalledTimes(outcome === 'login' ? 1 : 0);
    expect(deps.showCreateMenu).toHaveBeenCalledTimes(outcome === 'menu' ? 1 : 0);
    expect(jumps).toEqual(page === undefined ? [] : [page]);
    // The bar stays on the tab it showed unless a page was shown.
    expect(controller.currentTab).toBe(outcome === 'page' ? tab : HomeTab.moment);
  });

  it('does nothing for the selected tab, and waits for a laid-out page view', () => {
    const { controller, jumps } = shell(true);
    controller.changePage(0);
    expect(jumps).toEqual([]);
    // A view that answers false refuses the jump, so the selection must stay; otherwise the bar
    // would highlight a page that is not shown.
    controller.view = { jumpTo: () => false };
    controller.changePage(1);
    expect(controller.currentTab).toBe(HomeTab.moment);
  });

  it.each<[boolean, 'login' | 'page']>([
    [false, 'login'],
    [true, 'page'],
  ])(
    'a gated tab tapped before the session is known is answered when it is (signed-in %s)',
    (isLogin, outcome) => {
      const early = new HomeController();
      const jumps: number[] = [];
      early.view = { jumpTo: (index) => (jumps.push(index), true) };
      early.changePage(HOME_TABS.indexOf(HomeTab.notification));
      // This second tap overwrites the first, as only one waiting tap is kept. Signed in, the
      // result is therefore a single jump to page 3, with none to page 2 for notification.
      early.changePage(HOME_TABS.indexOf(HomeTab.mine));
      // Only the spies are taken from this shell; its own controller is not used.
      const { deps } = shell(isLogin);
      early.connect(deps);
      expect(deps.toLogin).toHaveBeenCalledTimes(outcome === 'login' ? 1 : 0);
      expect(jumps).toEqual(outcome === 'page' ? [3] : []);
      // Answered once: a later connect does not repeat it.
      early.connect(deps);
      expect(deps.toLogin).toHaveBeenCalledTimes(outcome === 'login' ? 1 : 0);
    },
  );
});

describe('unread badge', () => {
  it.each<[number, string | undefined]>([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [50 + 30 + 20 + 0, '99+'],
  ])('a total of %i reads %s', (total, text) => {
    // The cap starts above 99: 99 is still written out, while 100 reads "99+". Zero gives no text,
    // which hides the badge.
    expect(unreadBadgeText(total)).toBe(text);
  });
});
