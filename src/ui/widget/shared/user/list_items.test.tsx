/*
 * Checks the cards and rows of the profile and follow lists: their heights, their texts and where
 * a tap leads. Records are built in place, mostly by assigning fields to a real model instance,
 * and navigation.push is replaced by a spy, so a tap is judged by the call it makes and no page
 * opens. Heights are read from the inline style, which needs no layout. The expected numbers
 * follow from the line and count rules in list_item_rules.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { CharacterModel } from '#/data/models/character_model';
import { ChatArchiveModel } from '#/data/models/chat_archive_model';
import { MomentModel } from '#/data/models/moment_model';
import { SubscriptionItem } from '#/data/models/subscription_item';
import { navigation } from '#/routers/navigation';
import { ArchivePageMode } from '#/routers/route_args';
import { AppColors } from '#/ui/theme/app_theme';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';

import { ArchiveItem } from './ArchiveItem';
import { CharacterItem } from './CharacterItem';
import { CreatorMomentItem } from './CreatorMomentItem';
import { formatMomentCount } from './list_item_rules';
import { UserListItem } from './UserListItem';

let push: MockInstance<typeof navigation.push>;
beforeAll(useEnglish);
beforeEach(() => {
  // Resolves at once without navigating, and a new spy per test keeps the calls of one test out of
  // the next.
  push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
});
// Puts the real push back, so that beforeEach wraps the original each time.
afterEach(() => vi.restoreAllMocks());

const heightOf = (testId: string) => screen.getByTestId(testId).style.height;
const chars = (n: number) => 'x'.repeat(n);

describe('CreatorMomentItem', () => {
  // The height is 16 points per line plus 110: 25 characters make one line and 126, 26 make two
  // and 142, and 300 would make 12 but are held at two. The last row is 34 characters long with
  // its markup and would give 142, so 126 shows that the cleaned text is measured.
  it.each<[string, string | undefined, number]>([
    ['no description', undefined, 126],
    ['25 characters', chars(25), 126],
    ['26 characters', chars(26), 142],
    ['300 characters', chars(300), 142],
    ['25 characters once its markup is gone', `<b>${chars(25)}</b>**`, 126],
  ])('%s gives a card of %i points', (_, description, points) => {
    render(<CreatorMomentItem moment={Object.assign(new MomentModel(), { description })} />);
    expect(heightOf('creator-moment-item')).toBe(`calc(${points}px * var(--sh))`);
  });

  // From 1000 on, the count is divided by 1000 and shown with one decimal. There is no larger
  // unit, so 999999 becomes 999.999 and rounds up to 1000.0k.
  it.each<[number | undefined, string]>([
    [undefined, '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1.0k'],
    [1200, '1.2k'],
    [999999, '1000.0k'],
  ])('the count %s reads %s', (count, text) => {
    expect(formatMomentCount(count)).toBe(text);
  });

  it('keeps the tag row without tags and opens the chat of the moment with its cover', () => {
    // Carries no tags, yet the tag row must still be in the card.
    const moment = MomentModel.fromJson({ _id: 'mo1', character_id: 'ch1', chat: 1200, like: 3 });
    render(<CreatorMomentItem moment={moment} />);
    expect(document.querySelector('.creator-moment-item__tags')).not.toBeNull();
    expect(screen.getByTestId('creator-moment-item').textContent).toContain('1.2k');
    fireEvent.click(screen.getByTestId('creator-moment-item'));
    expect(push).toHaveBeenCalledWith(
      '/chat',
      expect.objectContaining({ characterId: 'ch1', momentId: 'mo1' }),
    );
  });
});

describe('ArchiveItem', () => {
  // The height is 17 points per line plus 83, with one line per 20 characters: 21 characters need
  // two lines and give 117, and 60 would need three but are held at two. A missing title still
  // counts as one line.
  it.each<[string | undefined, number]>([
    [undefined, 100],
    [chars(20), 100],
    [chars(21), 117],
    [chars(60), 117],
  ])('a title of %s gives a card of %i points', (title, points) => {
    render(<ArchiveItem archive={Object.assign(new ChatArchiveModel(), { title })} />);
    expect(heightOf('archive-item')).toBe(`calc(${points}px * var(--sh))`);
  });

  it('reads 0 rounds without "round" and opens the saved chat in view mode', () => {
    const archive = Object.assign(new ChatArchiveModel(), { _id: 'ar1' });
    render(<ArchiveItem archive={archive} />);
    expect(screen.getByText('0 rounds')).toBeTruthy();
    fireEvent.click(screen.getByTestId('archive-item'));
    // The route receives the whole record along with the mode, not just its id.
    expect(push).toHaveBeenCalledWith('/mine/archive_list_detail', { mode: ArchivePageMode.view, archive });
  });
});

describe('CharacterItem', () => {
  it.each<[string, string | undefined, boolean]>([
    ['with an id opens the character page', 'ch1', true],
    ['without an id does nothing', undefined, false],
  ])('a character %s', (_, id, opens) => {
    render(<CharacterItem character={Object.assign(new CharacterModel(), { _id: id, name: 'Aster' })} />);
    fireEvent.click(screen.getByTestId('character-item'));
    // Compares the paths of all calls, so the empty list proves that a character without an id
    // navigates nowhere.
    expect(push.mock.calls.map(([path]) => path)).toEqual(opens ? ['/character/ch1'] : []);
  });
});

describe('UserListItem', () => {
  // Needs a real SubscriptionItem, because the row picks its texts by instanceof.
  const user = (subscribed: boolean) =>
    Object.assign(new SubscriptionItem(), { _id: 'u1', name: 'Mia', uid: '42', is_subscribed: subscribed });
  const character = (followed: boolean) =>
    Object.assign(new CharacterModel(), {
      _id: 'c1',
      name: 'Aster',
      connector: 15000,
      follower: 12,
      have_followed: followed,
    });

  // The last item has a name but belongs to neither model class, so its texts stay empty. The
  // 15000 connectors read 1.5万 even in English.
  it.each<[string, unknown, string, string, string]>([
    ['a subscribed user', user(true), 'Mia', 'UID: 42', 'Subscribed'],
    ['a user', user(false), 'Mia', 'UID: 42', 'Subscribe'],
    ['a followed character', character(true), 'Aster', 'Connections 1.5万 | Followers 12', 'Following'],
    ['a character', character(false), 'Aster', 'Connections 1.5万 | Followers 12', 'Follow'],
    ['another kind of item', { name: 'x' }, '', '', ''],
  ])('%s shows its name, subtitle and button', (_, item, name, subtitle, button) => {
    const onButtonPressed = vi.fn();
    const onTap = vi.fn();
    render(
      <UserListItem
        item={item}
        onButtonPressed={onButtonPressed}
        onTap={onTap}
        buttonColor={AppColors.white}
        buttonTextColor={AppColors.black}
      />,
    );
    expect(document.querySelector('.user-list-item__name')!.textContent).toBe(name);
    expect(document.querySelector('.user-list-item__subtitle')!.textContent).toBe(subtitle);
    const action = document.querySelector('.user-list-item__button') as HTMLElement;
    expect(action.textContent).toBe(button);
    fireEvent.click(action);
    // The press must reach the button's callback once and leave the row's untouched, which holds
    // only while the click is stopped from bubbling.
    expect([onButtonPressed.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByTestId('user-list-item'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The user is subscribed, so without the given texts the row would read "UID: 42" and
  // "Subscribed".
  it('shows a given subtitle and button text unchanged', () => {
    render(
      <UserListItem
        item={user(true)}
        subtitle="Sub"
        buttonText="Go"
        onButtonPressed={() => {}}
        onTap={() => {}}
        buttonColor={AppColors.white}
        buttonTextColor={AppColors.black}
      />,
    );
    expect(screen.getByText('Sub')).toBeTruthy();
    expect(screen.getByText('Go')).toBeTruthy();
  });
});
