/*
 * Renders the notification widgets and checks what they show and which callbacks a click reaches.
 * The card tests go through one helper that builds a notice, renders it and clicks the card once,
 * so their results already include that click. Because the layout probe cannot be measured here, a
 * replaced scrollHeight decides whether a body counts as long. The appeal tests follow a link
 * click through to the reporter, either the one passed as a prop or the shared one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { NotificationModel } from '#/data/models/notification_model';
import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';

import { NoticeAppeal } from './appeal_reporter';
import { stripHtmlTags } from './notice_text';
import { NotificationPermissionBanner } from './NotificationPermissionBanner';
import { NotificationSystemCard } from './NotificationSystemCard';
import { NotificationTypeItem } from './NotificationTypeItem';

// jsdom lays nothing out: the off-screen layout of a body "needs" more than three lines when
// it holds the word LONG.
const scrollHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
beforeAll(async () => {
  // The expectations compare English texts such as "View details", so the language has to be set
  // before anything renders.
  await useEnglish();
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // With clientHeight at 0, a probe holding the word gives 100 > 0.5 and exceeds its lines,
      // while 0 > 0.5 is false for other texts. The match is case-sensitive.
      return this.classList.contains('text-layout-probe') && this.textContent?.includes('LONG') ? 100 : 0;
    },
  });
});
afterAll(() => {
  if (scrollHeight) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', scrollHeight);
});

const SHORT = 'Your moment is live.';
const LONG = 'LONG notice text that needs more than three lines.';
/**
 * The given fields are spread last, so a case can replace a default such as created_at. The
 * default time is 23:30 UTC, where a shift to a zone an hour ahead would already show 03-10.
 */
const notice = (fields: Record<string, unknown>) =>
  NotificationModel.fromJson({ _id: 'n1', created_at: '2025-03-09T23:30:00Z', title: 'Notice', ...fields });

function card(fields: Record<string, unknown>, reportAppeal = vi.fn()) {
  const onTap = vi.fn();
  render(<NotificationSystemCard notification={notice(fields)} onTap={onTap} reportAppeal={reportAppeal} />);
  // Clicks the card's root, so onTap has already been called once for a tappable card when the
  // helper returns.
  fireEvent.click(screen.getByTestId('notice-card'));
  // The footer is null when none is drawn, which differs from an empty text.
  return { onTap, reportAppeal, footer: screen.queryByTestId('notice-footer')?.textContent ?? null };
}

describe('NotificationSystemCard layouts', () => {
  // An image takes precedence over a link when choosing the layout. The date and "View details"
  // sit in neighbouring elements, so their joined text has no space. Only the image card with a
  // short body and no link ignores taps; empty URLs count as absent and give the plain layout.
  it.each<[string, Record<string, unknown>, string, string | null, boolean]>([
    [
      'image and link',
      { image_url: 'https://cdn.test/i.png', link_url: 'https://x.test', content: SHORT },
      'image',
      '03-09View details',
      true,
    ],
    ['image, short body', { image_url: 'https://cdn.test/i.png', content: SHORT }, 'image', '03-09', false],
    [
      'image, long body',
      { image_url: 'https://cdn.test/i.png', content: LONG },
      'image',
      '03-09View details',
      true,
    ],
    ['link', { link_url: 'https://x.test', content: SHORT }, 'link', '03-09View details', true],
    ['plain, short body', { content: SHORT }, 'plain', null, true],
    ['plain, long body', { content: LONG }, 'plain', '03-09View details', true],
    ['empty image and link', { image_url: '', link_url: '', content: SHORT }, 'plain', null, true],
  ])('%s: %s layout, footer %s, tap reaches onTap: %s', (_, fields, kind, footer, taps) => {
    const result = card(fields);
    expect(screen.getByTestId('notice-card').dataset.kind).toBe(kind);
    expect(result.footer).toBe(footer);
    expect(result.onTap).toHaveBeenCalledTimes(taps ? 1 : 0);
  });

  it("the date is the record's own day, whatever the zone of the device", () => {
    // One minute before midnight UTC: converted to a zone further east, the date would read 01-01.
    card({ link_url: 'https://x.test', created_at: '2025-12-31T23:59:00Z' });
    expect(screen.getByTestId('notice-footer').textContent).toBe('12-31View details');
  });

  // A "<" with no later ">" is kept, a tag broken across lines goes whole, and entities stay
  // undecoded.
  it.each<[string, string]>([
    ['<p>Hello <b>there</b></p>', 'Hello there'],
    ['a < b and c', 'a < b and c'],
    ['line<br\n/>break &amp; more', 'linebreak &amp; more'],
  ])('strips the tags of %s', (html, text) => {
    expect(stripHtmlTags(html)).toBe(text);
    // Runs the same text through the card as well, where it is also shortened for the preview
    // before it is shown.
    card({ content: html });
    expect(document.querySelector('.notice-card__body')!.textContent).toBe(text);
  });

  it('shows a script tag in the text as nothing, never as markup', () => {
    card({ content: 'Hi<script>alert(1)</script><img src=x onerror=alert(1)>' });
    expect(document.querySelector('.notice-card script, .notice-card__body img')).toBeNull();
    // Only the tags are removed, so what stood between the script tags remains as plain text.
    expect(document.querySelector('.notice-card__body')!.textContent).toBe('Hialert(1)');
  });
});

describe('NotificationSystemCard appeal link', () => {
  // Passing null leaves event_extra out altogether, whereas {} keeps it but without a moment_id;
  // leaving the argument out gives "mo1".
  const appeal = (content: string, extra: Record<string, unknown> | null = { moment_id: 'mo1' }) => ({
    event_type: 'appeal',
    content,
    ...(extra ? { event_extra: extra } : {}),
  });
  const tapLink = (label: string) => fireEvent.click(screen.getByRole('link', { name: label }));

  it('a sentence with a link to "{event_action}" shows the label, which opens the appeal sheet only', () => {
    const { onTap, reportAppeal } = card(
      appeal('Your moment was hidden. [Appeal now]({event_action}) within 7 days.'),
    );
    // Forgets the click made by the helper, so the check below sees only what the link click
    // causes.
    onTap.mockClear();
    expect(document.querySelector('.notice-card__body')!.textContent).toBe(
      'Your moment was hidden. Appeal now within 7 days.',
    );
    tapLink('Appeal now');
    expect(reportAppeal).toHaveBeenCalledExactlyOnceWith('mo1');
    // Holds because the link stops its click from bubbling up to the card's handler.
    expect(onTap).not.toHaveBeenCalled();
  });

  // The first row has a moment_id but fails on its target; the other two have the right target but
  // no id to open.
  it.each<[string, string, Record<string, unknown> | null, string]>([
    [
      'a link with another target',
      'See [the rules](https://x.test/rules)',
      { moment_id: 'mo1' },
      'the rules',
    ],
    ['no "moment_id"', 'Hidden. [Appeal]({event_action})', {}, 'Appeal'],
    ['no "event_extra"', 'Hidden. [Appeal]({event_action})', null, 'Appeal'],
  ])('%s shows the link, which does nothing', (_, content, extra, label) => {
    const { reportAppeal } = card(appeal(content, extra));
    tapLink(label);
    expect(reportAppeal).not.toHaveBeenCalled();
  });

  it('a body without a link ends with a space and "Appeal", on up to 4 lines', () => {
    const { reportAppeal } = card(appeal('Your moment was hidden.'));
    const body = document.querySelector('.notice-card__body') as HTMLElement;
    expect(body.textContent).toBe('Your moment was hidden. Appeal');
    // The added link gets a fourth line; a body with its own link is clamped to 3.
    expect(body.style.webkitLineClamp).toBe('4');
    tapLink('Appeal');
    expect(reportAppeal).toHaveBeenCalledExactlyOnceWith('mo1');
  });

  it('without a given reporter the app-wide appeal sheet opens', () => {
    const reporter = vi.fn();
    NoticeAppeal.setReporter(reporter);
    // Rendered directly because the helper always passes a reportAppeal, which would take
    // precedence over the shared reporter.
    render(<NotificationSystemCard notification={notice(appeal('Hidden.'))} onTap={() => {}} />);
    tapLink('Appeal');
    expect(reporter).toHaveBeenCalledWith('mo1');
    // The reporter is module state that outlives the rendered card, so it is cleared for the tests
    // that follow.
    NoticeAppeal.setReporter(undefined);
  });
});

describe('NotificationTypeItem and the banner', () => {
  // Zero draws no badge, and large counts are written in full, without a cap such as "99+".
  it.each<[number, string | null]>([
    [0, null],
    [150, '150'],
    [12345, '12345'],
  ])('a count of %i shows the badge %s', (count, badge) => {
    const onTap = vi.fn();
    render(
      <NotificationTypeItem
        title="Likes"
        icon={Assets.images.svg.noticeLike}
        count={count}
        color={AppColors.gradientPurple}
        onTap={onTap}
      />,
    );
    expect(screen.queryByTestId('notice-badge')?.textContent ?? null).toBe(badge);
    // The click lands on the title text and bubbles up to the button around it.
    fireEvent.click(screen.getByText('Likes'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the banner turns on and closes through its callbacks', () => {
    const onTurnOn = vi.fn();
    const onClose = vi.fn();
    render(<NotificationPermissionBanner onTurnOn={onTurnOn} onClose={onClose} />);
    expect(screen.getByText('Turn on message notification')).toBeTruthy();
    // A string query matches the whole text, so this finds the button and not the message that
    // begins with the same words.
    fireEvent.click(screen.getByText('Turn on'));
    fireEvent.click(screen.getByLabelText('Close'));
    // Comparing both counts together also catches a click that runs both callbacks.
    expect([onTurnOn.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });
});
