/*
 * Checks the comment time text, the comment item, and the reply box with its overlay, mostly
 * through the rendered DOM. The time cases pass the current time as an argument, while the item
 * test fakes the system date instead. The item helper renders a CommentItem with default props and
 * returns them, so that a test can inspect the callback mocks it did not supply itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { IsoDateTime } from '#/data/models/json/iso_date_time';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';

import { formatCommentTime } from './comment_time';
import { CommentType } from './comment_type';
import { CommentInputBox, replyBoxHeight } from './CommentInputBox';
import { CommentInputOverlay } from './CommentInputOverlay';
import type { CommentItemProps } from './CommentItem';
import { CommentItem } from './CommentItem';

// The expected texts, such as Today and Reply Mia, are English, so the language is set before the
// first test.
beforeAll(useEnglish);
// Undoes the faked date even when a test fails halfway, so later tests run on the real clock.
afterEach(() => vi.useRealTimers());

const NOW = Date.parse('2025-03-10T08:00:00Z');
const utc = (text: string) => IsoDateTime.parse(text)!;
const HOUR = 3600_000;

describe('formatCommentTime', () => {
  // Today and Yesterday follow elapsed time, not the calendar: 23 hours ago is still Today
  // although the date has changed, and 47 hours ago is still Yesterday. From 48 hours whole days
  // are counted, rounded down, so 6 days and 23 hours reads 6days. From 7 days on, and for a time
  // two days ahead, the date is shown.
  it.each<[string, string, string]>([
    ['a minute ago', '2025-03-10T07:59:00Z', 'Today07:59'],
    ['23 hours ago, on the previous calendar day', '2025-03-09T09:00:00Z', 'Today09:00'],
    ['24 hours ago', '2025-03-09T08:00:00Z', 'Yesterday08:00'],
    ['47 hours ago', '2025-03-08T09:00:00Z', 'Yesterday09:00'],
    ['2 days ago', '2025-03-08T08:00:00Z', '2days ago'],
    ['6 days and 23 hours ago', '2025-03-03T09:00:00Z', '6days ago'],
    ['7 days ago', '2025-03-03T08:00:00Z', '03-03 08:00'],
    ['two days ahead of the clock', '2025-03-12T08:00:00Z', '03-12 08:00'],
  ])('%s reads %s', (_, time, text) => {
    expect(formatCommentTime(utc(time), NOW)).toBe(text);
  });

  it('a time without zone keeps its own clock time', () => {
    const local = IsoDateTime.parse('2025-03-10T06:30:00')!;
    // The current time is derived from the parsed value, so the age is one hour in whatever time
    // zone the test runs.
    expect(formatCommentTime(local, local.epochMs + HOUR)).toBe('Today06:30');
  });
});

/**
 * Overrides are spread last and win over the defaults. The mocks are created on each call, so call
 * counts do not carry over between renders.
 */
function item(overrides: Partial<CommentItemProps> = {}) {
  const props: CommentItemProps = {
    avatarUrl: 'https://cdn.test/a.png',
    userName: 'Mia',
    content: 'Nice moment',
    createdAt: utc('2025-03-10T07:00:00Z'),
    imageUrl: 'https://cdn.test/c.png',
    type: CommentType.comment,
    onLike: vi.fn(),
    onReply: vi.fn(),
    onTap: vi.fn(),
    onAvatarTap: vi.fn(),
    isLiked: false,
    ...overrides,
  };
  render(<CommentItem {...props} />);
  return props;
}

describe('CommentItem', () => {
  it('shows who did what and when under a fixed clock, and no quote without a father comment', () => {
    // Fakes Date alone and leaves timers real. The default createdAt is one hour before NOW, which
    // gives Today07:00.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    item({ type: CommentType.reply });
    expect(screen.getByText('Replied to your comment')).toBeTruthy();
    expect(screen.getByTestId('comment-time').textContent).toBe('Today07:00');
    expect(screen.queryByTestId('comment-quote')).toBeNull();
  });

  it('shows the father comment on a quote line', () => {
    item({ fatherComment: 'First!' });
    expect(screen.getByTestId('comment-quote').textContent).toBe('First!');
    expect(screen.getByText('Commented on your moment')).toBeTruthy();
  });

  it('each control runs its own callback only', () => {
    const props = item();
    fireEvent.click(screen.getByLabelText('Like'));
    fireEvent.click(screen.getByText('Reply'));
    fireEvent.click(screen.getByLabelText('Avatar'));
    expect(
      [props.onLike, props.onReply, props.onAvatarTap].map((f) => vi.mocked(f).mock.calls.length),
    ).toEqual([1, 1, 1]);
    // Clicks on the inner controls must not bubble into the item's own tap handler. The next click
    // hits the item itself and shows that the handler does work.
    expect(props.onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('comment-item'));
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });

  it('an avatar that fails shows the packaged picture and reports it; an empty one shows it at once', () => {
    const onAvatarError = vi.fn();
    item({ onAvatarError });
    // The load failure is simulated by firing the error event on the image.
    fireEvent.error(screen.getByLabelText('Avatar').querySelector('img')!);
    expect(onAvatarError).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Avatar').querySelector('img')!.getAttribute('src')).toContain(
      'custom-preset.png',
    );

    item({ avatarUrl: '' });
    // The first item is still mounted, so there are two avatars now and index 1 is the one with
    // the empty address.
    const avatars = screen.getAllByLabelText('Avatar');
    expect(avatars[1]!.querySelector('img')!.getAttribute('src')).toContain('custom-preset.png');
  });
});

describe('CommentInputBox', () => {
  // The cases fit adding 40 and keeping the result between 64 and 300: 20 gives 60 and is raised
  // to 64, 100 gives 140, and 400 gives 440 and is cut to 300.
  it.each<[number, number]>([
    [0, 64],
    [20, 64],
    [100, 140],
    [400, 300],
  ])('a laid-out height of %i makes a box of %i', (laidOut, box) => {
    expect(replyBoxHeight(laidOut)).toBe(box);
  });

  it.each<[string, string]>([
    ['', 'Please enter the reply content'],
    ['Mia', 'Reply Mia'],
  ])('replying to "%s" hints "%s"', (replyTo, hint) => {
    render(<CommentInputBox replyTo={replyTo} onSend={() => {}} onClose={() => {}} />);
    expect(screen.getByRole('textbox').getAttribute('placeholder')).toBe(hint);
    expect(
      screen.getByTestId('comment-input').querySelector('[data-height]')!.getAttribute('data-height'),
    ).toBe('64');
  });

  it('sends nothing for white space only, and the trimmed text otherwise, then clears and closes', () => {
    const onSend = vi.fn();
    const onClose = vi.fn();
    render(<CommentInputOverlay replyTo="" onSend={onSend} onClose={onClose} />);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox');
    // White space alone must neither send nor close, so the box stays open for more typing.
    fireEvent.change(field, { target: { value: '  \n\t ' } });
    fireEvent.click(screen.getByLabelText('Send'));
    expect(onSend).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.change(field, { target: { value: '  thanks!\n' } });
    fireEvent.click(screen.getByLabelText('Send'));
    expect(onSend).toHaveBeenCalledExactlyOnceWith('thanks!');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The onClose mock does not unmount the overlay, so the emptied field can still be read here.
    expect(field.value).toBe('');
  });

  it('a tap on the dimmed layer closes it; taps in the field do not', async () => {
    const onClose = vi.fn();
    render(<CommentInputOverlay replyTo="" onSend={() => {}} onClose={onClose} />);
    // Waits one animation frame before checking focus, inside act so that React updates from that
    // frame are applied first.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(document.activeElement).toBe(screen.getByRole('textbox'));
    // The same click event on the field must leave the overlay open, while one on the overlay
    // element closes it.
    fireEvent.click(screen.getByRole('textbox'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('comment-input-overlay'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
