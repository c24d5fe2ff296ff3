/*
 * Checks the tabs of a profile for the signed-in user and for someone else. The icon bar and the
 * pages are rendered as two separate trees that share one selection controller, so a selection
 * made on it reaches both. The paged sources hold no items; the tests load them by hand and then
 * look at labels, page count, empty texts and icon colours.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';

import type { CharacterModel } from '#/data/models/character_model';
import type { ChatArchiveModel } from '#/data/models/chat_archive_model';
import type { MomentModel } from '#/data/models/moment_model';
import { AppColors } from '#/ui/theme/app_theme';
import type { PagingSource } from '#/ui/widget/list/paging_source';
import { OffsetPagingSource } from '#/ui/widget/list/paging_source';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';

import type { IUserTabController } from './i_user_tab_controller';
import { onlyOnOwnProfile } from './i_user_tab_controller';
import { TabSelectionController } from './tab_selection_controller';
import { UserTab } from './UserTab';

beforeAll(useEnglish);

/**
 * Each load resolves to no items and no further page, which brings a list to its empty state
 * without a network.
 */
const emptySource = <T,>() =>
  new OffsetPagingSource<T>(10, () => Promise.resolve({ items: [], hasMore: false }));

function ownProfile(): IUserTabController {
  return {
    characterSource: emptySource<CharacterModel>(),
    momentSource: emptySource<MomentModel>(),
    likeMomentSource: emptySource<MomentModel>(),
    archiveSource: emptySource<ChatArchiveModel>(),
  };
}

/** Another user's profile: asking for the liked moments or the saved chats fails. */
function otherProfile(): IUserTabController {
  const characterSource = emptySource<CharacterModel>();
  const momentSource = emptySource<MomentModel>();
  return {
    characterSource,
    momentSource,
    // A getter throws at the moment of the read, so building the controller succeeds and a stray
    // read during rendering fails the test.
    get likeMomentSource(): PagingSource<MomentModel> {
      return onlyOnOwnProfile('likeMomentSource');
    },
    get archiveSource(): PagingSource<ChatArchiveModel> {
      return onlyOnOwnProfile('archiveSource');
    },
  };
}

/** A colour as the DOM writes it back once set as a style. */
function asStyled(colour: string): string {
  // The DOM may rewrite a colour in another notation, so an expected colour takes the same way
  // through a style before it is compared with an icon's.
  const probe = document.createElement('span');
  probe.style.backgroundColor = colour;
  return probe.style.backgroundColor;
}

const tabLabels = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'));
const iconColors = () =>
  screen.getAllByRole('tab').map((tab) => (tab.firstElementChild as HTMLElement).style.backgroundColor);

describe('UserTab', () => {
  it("another user's profile has two tabs and never reads the own-profile lists", async () => {
    const controller = otherProfile();
    // The count matches the two tabs left once the own-profile ones are filtered out.
    const tabs = new TabSelectionController(2);
    render(<UserTab controller={controller} tabController={tabs} isCurrentUser={false} isTabBar />);
    expect(tabLabels()).toEqual(['Characters', 'Moments']);
    // A second render adds to the same document, so the bar stays mounted beside the pages.
    render(<UserTab controller={controller} tabController={tabs} isCurrentUser={false} isTabBar={false} />);
    act(() => tabs.select(1));
    await act(() => controller.momentSource.load());
    expect(document.querySelectorAll('.user-tab__page')).toHaveLength(2);
  });

  it('one\'s own profile has four tabs in order; an empty saved-chats list says "No archive yet~"', async () => {
    const controller = ownProfile();
    // Starts on index 3, the saved-chats tab, so that its list is the one in view.
    const tabs = new TabSelectionController(4, 3);
    render(<UserTab controller={controller} tabController={tabs} isCurrentUser isTabBar />);
    expect(tabLabels()).toEqual(['Characters', 'Moments', 'Liked moments', 'Archive']);
    render(<UserTab controller={controller} tabController={tabs} isCurrentUser isTabBar={false} />);
    await act(() => controller.archiveSource.load());
    expect(screen.getByTestId('mineArchiveList').textContent).toBe('No archive yet~');
    await act(async () => {
      tabs.select(1);
      await controller.momentSource.load();
    });
    expect(screen.getByTestId('mineMomentList').textContent).toBe('Nothing here~');
  });

  it('halfway between the first two tabs both icons blend alike and the others stay at half white', () => {
    const tabs = new TabSelectionController(4);
    render(<UserTab controller={ownProfile()} tabController={tabs} isCurrentUser isTabBar />);
    const white = asStyled(AppColors.white);
    const half = asStyled(AppColors.white50);
    expect(iconColors()).toEqual([white, half, half, half]);
    // At 0.5 the first two tabs are equally far from the position, so each icon goes half of the
    // way from 50% to 100% white, which is 75%. The third is 1.5 tabs away and keeps 50%.
    act(() => tabs.setValue(0.5));
    const [first, second, third] = iconColors();
    expect(first).toBe(second);
    expect(first).toBe(asStyled(AppColors.white75));
    expect(third).toBe(half);
  });
});
