/*
 * Checks what the profile header shows with and without a profile, and what its taps do.
 * Navigation is replaced by a spy that resolves at once, so opened pages are judged by the paths
 * and arguments it receives. Counters are found by class and addressed by position, and toasts are
 * read from the shared recent list. Tests of time-stamped routes freeze the clock, which is put
 * back after each test together with the spies and the clipboard.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { PersonModel } from '#/data/models/person_model';
import { AppClipboard } from '#/platform/clipboard';
import { navigation } from '#/routers/navigation';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { Toast } from '#/utils/toast';

import { MineUserHeader } from './MineUserHeader';

/**
 * Every person has the id 'u1' unless the fields override it, since the spread comes last.
 */
const person = (fields: Partial<PersonModel>) => Object.assign(new PersonModel(), { id: 'u1', ...fields });
const lastToast = () => Toast.recent.at(-1)?.message;
let push: MockInstance<typeof navigation.push>;

beforeAll(useEnglish);
beforeEach(() => {
  // Created anew for each test, so call lists start empty; the resolved value lets callers finish
  // without a real page change.
  push = vi.spyOn(navigation, 'push').mockResolvedValue(undefined);
});
// Timers and the clipboard are reset here even for tests that leave them alone, so a failing test
// cannot pass its frozen clock or fake on.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  AppClipboard.use(undefined);
});

/**
 * In document order: 0 followers, 1 subscriptions, 2 connectors, 3 subscribers. The tests below
 * depend on these positions.
 */
const counters = () => [...document.querySelectorAll('.mine-header__counter')] as HTMLElement[];

describe('MineUserHeader counters', () => {
  // The rows sit on the limits: 9,999 is still written out, 10,000 switches to K and 100,000 to M.
  // 99,999 stays in K but rounds up to 100.0K, while one more reads 0.1M.
  it.each<[number, string]>([
    [9999, '9,999'],
    [10000, '10.0K'],
    [99999, '100.0K'],
    [100000, '0.1M'],
    [1000000, '1.0M'],
  ])('a count of %i reads %s', (count, text) => {
    render(
      <MineUserHeader
        isCurrentUser
        user={person({
          follow_count: count,
          subscribe_count: count,
          connector_count: count,
          subscriber_count: count,
        })}
      />,
    );
    expect(counters().map((c) => c.querySelector('.mine-header__count')!.textContent)).toEqual([
      text,
      text,
      text,
      text,
    ]);
  });

  it('without a profile shows "UID:" alone, no frame or gender, and 0 in every counter', () => {
    render(<MineUserHeader isCurrentUser={false} />);
    expect(screen.getByTestId('profile-name').textContent).toBe('');
    expect(screen.getByTestId('profile-uid').textContent).toBe('UID:');
    expect(screen.queryByTestId('avatar-frame')).toBeNull();
    expect(screen.queryByTestId('gender-chip')).toBeNull();
    expect(counters().map((c) => c.textContent)).toEqual([
      '0Followers',
      '0Subscriptions',
      '0Connectors',
      '0Subscribers',
    ]);
  });

  it('the connectors counter shows a toast of the count and the word', () => {
    render(<MineUserHeader isCurrentUser user={person({ connector_count: 1500 })} />);
    fireEvent.click(counters()[2]!);
    // The count and the word are joined without a space, and the count uses the same grouping as
    // the counter.
    expect(lastToast()).toBe('1,500Connectors');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('MineUserHeader name and user number', () => {
  // Eight characters fit; a ninth cuts the name to eight plus "...". Latin and Chinese characters
  // count alike.
  it.each<[string, string]>([
    ['Abcdefgh', 'Abcdefgh'],
    ['Abcdefghi', 'Abcdefgh...'],
    ['王小明的角色扮演家', '王小明的角色扮演...'],
  ])('the name %s shows as %s', (name, shown) => {
    render(<MineUserHeader isCurrentUser user={person({ name })} />);
    expect(screen.getByTestId('profile-name').textContent).toBe(shown);
  });

  it('tapping the user number copies it and then shows the success toast', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    AppClipboard.use({ writeText });
    render(<MineUserHeader isCurrentUser user={person({ uid: '10086' })} />);
    fireEvent.click(screen.getByTestId('profile-uid'));
    expect(writeText).toHaveBeenCalledWith('10086');
    // The toast follows the awaited clipboard write, so it is not there yet when the click
    // returns.
    await vi.waitFor(() => expect(lastToast()).toBe('Copied successfully'));
  });

  it('a refused copy shows no success', async () => {
    AppClipboard.use({ writeText: () => Promise.reject(new Error('denied')) });
    // Comparing lengths avoids mistaking a success toast left by an earlier test for one raised
    // here.
    const before = Toast.recent.length;
    render(<MineUserHeader isCurrentUser user={person({ uid: '10086' })} />);
    fireEvent.click(screen.getByTestId('profile-uid'));
    // The click does not wait for the copy, so one timer turn lets the rejection be handled before
    // the absence of a toast is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(Toast.recent.length).toBe(before);
  });
});

describe('MineUserHeader navigation', () => {
  // Position 3 maps to tab 2, because the connectors counter between them shows a toast and has no
  // tab.
  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [3, 2],
  ])('counter %i opens the follow lists on tab %i, tagged with the user, tab and time', (position, tab) => {
    // Only Date is faked, so real timers keep running while the time in the route stays
    // predictable.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    render(<MineUserHeader isCurrentUser={false} user={person({ id: 'u 1', name: 'Mia' })} />);
    fireEvent.click(counters()[position]!);
    // The id is encoded inside the path, 'u 1' becoming u%201, but the arguments carry it
    // unchanged.
    expect(push).toHaveBeenCalledWith(`/subscription_list/u%201_${tab}_1700000000000`, {
      initialTab: tab,
      userId: 'u 1',
      userName: 'Mia',
    });
  });

  it('opening the same list twice opens two pages; without a profile the tag says null', () => {
    vi.useFakeTimers({ now: 1000, toFake: ['Date'] });
    render(<MineUserHeader isCurrentUser />);
    fireEvent.click(counters()[0]!);
    // One millisecond is enough to make the second path differ, and that keeps the two pages
    // apart.
    vi.setSystemTime(1001);
    fireEvent.click(counters()[0]!);
    expect(push.mock.calls.map((call) => call[0])).toEqual([
      '/subscription_list/null_0_1000',
      '/subscription_list/null_0_1001',
    ]);
  });

  it('on one\'s own profile the avatar and the arrow open "/profile" and there is no subscribe control', () => {
    render(<MineUserHeader isCurrentUser user={person({})} />);
    expect(screen.queryByText('Subscribe')).toBeNull();
    fireEvent.click(screen.getByLabelText('Avatar'));
    fireEvent.click(screen.getByLabelText('Edit Profile'));
    // Two equal entries show that the avatar and the arrow lead to the same page.
    expect(push.mock.calls.map((call) => call[0])).toEqual(['/profile', '/profile']);
  });

  it.each<[boolean | undefined, string]>([
    [true, 'Subscribed'],
    [false, 'Subscribe'],
    [undefined, 'Subscribe'],
  ])(
    'another user with is_subscribed %s shows %s, which calls onSubscribe once with the id',
    (subscribed, label) => {
      // The undefined row matters: a profile that does not say whether it is subscribed is offered
      // the subscribe action.
      const onSubscribe = vi.fn();
      render(
        <MineUserHeader
          isCurrentUser={false}
          user={person({ is_subscribed: subscribed })}
          onSubscribe={onSubscribe}
        />,
      );
      fireEvent.click(screen.getByText(label));
      expect(onSubscribe).toHaveBeenCalledExactlyOnceWith('u1');
      fireEvent.click(screen.getByLabelText('Avatar'));
      // For another user the avatar leads to that user's page, with no arguments beside the path.
      expect(push).toHaveBeenCalledWith('/user_profile/u1', undefined);
    },
  );
});
