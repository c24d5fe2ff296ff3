/*
 * Checks which text sharing copies, what the open sheet offers and does on a tap, and which
 * addresses a share target tries and in what order. Fakes for the clipboard and the external
 * opener write into two arrays that are renewed before each test, so a test acts first and then
 * compares those arrays. The opener asks a replaceable function for its answer, which lets a test
 * play a present, missing or failing app. Toasts are read from the shared recent list by position,
 * so the starting length must be taken before the action under test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { ShareModel } from '#/data/models/share_model';
import type { ClipboardLayer } from '#/platform/clipboard';
import { AppClipboard } from '#/platform/clipboard';
import type { ExternalOpener } from '#/platform/share_targets';
import { AppExternalOpener } from '#/platform/share_targets';
import { DialogLayer } from '#/ui/widget/overlay/dialog_layer';
import { renderDialogLayer, useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { Toast } from '#/utils/toast';

import { AppShareBottomSheet, copyShareText } from './AppShareBottomSheet';
import { ShareWebHosts, ThirdPartyShareType } from './third_party_share_type';

/**
 * Builds on a real ShareModel, so fields a test leaves out keep whatever the constructor gives
 * them.
 */
const model = (fields: Partial<ShareModel>) => Object.assign(new ShareModel(), fields);

let copied: string[];
let opened: string[];
/**
 * Looked up at the moment an address is opened, so a test may assign it after beforeEach has
 * already installed the opener.
 */
let answer: (url: string) => Promise<boolean>;

beforeAll(useEnglish);
// The arrays are replaced before the fakes are installed, and the fakes read the variables when
// called, so entries from an earlier test cannot leak into a later comparison.
beforeEach(() => {
  copied = [];
  opened = [];
  answer = () => Promise.resolve(true);
  // "void" drops the new length that push returns, so the promise resolves to undefined as a
  // clipboard write should.
  AppClipboard.use({ writeText: (text) => Promise.resolve(void copied.push(text)) } satisfies ClipboardLayer);
  // The comma expression records the address before asking for the answer, so refused and rejected
  // addresses are in the list too.
  AppExternalOpener.use({ open: (url) => (opened.push(url), answer(url)) } satisfies ExternalOpener);
  renderDialogLayer();
});
// Takes the fakes out again so that they do not outlive the test that installed them.
afterEach(() => {
  AppClipboard.use(undefined);
  AppExternalOpener.use(undefined);
});

/**
 * Toast.recent is not emptied between these tests; slicing from the earlier length leaves just the
 * toasts raised since then.
 */
const toastsAfter = (start: number) => Toast.recent.slice(start).map((t) => `${t.title}: ${t.message}`);

describe('copy rule', () => {
  it.each<[string, Partial<ShareModel>, string[]]>([
    ['the call to action first', { cta: 'Come chat', link: 'https://l' }, ['Come chat']],
    ['the link when the call to action is empty', { cta: '', link: 'https://l' }, ['https://l']],
    ['nothing when both are empty', { link: '' }, []],
  ])('copies %s', async (_, fields, expected) => {
    // Has to come before the copy: taken afterwards, the slice would be empty and the toast check
    // would prove nothing.
    const start = Toast.recent.length;
    await copyShareText(model(fields));
    expect(copied).toEqual(expected);
    expect(toastsAfter(start)).toEqual(expected.length ? ['Success: Link copied successfully'] : []);
  });

  it('swallows a clipboard failure without a toast', async () => {
    // Overrides the recording fake from beforeEach for this one test.
    AppClipboard.use({ writeText: () => Promise.reject(new Error('denied')) });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const start = Toast.recent.length;
    // Awaiting without a catch is itself a check: if copyShareText passed the rejection on, the
    // test would fail here.
    await copyShareText(model({ cta: 'x' }));
    expect(toastsAfter(start)).toEqual([]);
    expect(warn).toHaveBeenCalledWith('复制链接失败: ', expect.any(Error));
    warn.mockRestore();
  });
});

describe('the sheet', () => {
  it('without a picture offers Copy Link alone', () => {
    // Rendering the sheet is a React update started outside an event, so act flushes it before the
    // queries run.
    act(() => AppShareBottomSheet.show(model({ link: 'https://l' })));
    expect(screen.queryByRole('button', { name: 'Save Image' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Copy Link' })).toBeTruthy();
    // The anchored pattern leaves out the close and copy buttons, and the comparison with an
    // ordered array fixes the display order as well as the names.
    expect(
      screen
        .getAllByRole('button', { name: /^(X|Instagram|Discord|LINE|Tiktok)$/ })
        .map((b) => b.textContent),
    ).toEqual(['X', 'Instagram', 'Discord', 'LINE', 'Tiktok']);
  });

  it('a target tap copies silently, closes the sheet and opens the app', async () => {
    const start = Toast.recent.length;
    act(() => AppShareBottomSheet.show(model({ cta: 'a b&c', image_url: 'https://cdn/p.png' })));
    expect(screen.getByRole('button', { name: 'Save Image' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'X' }));
    // Checked directly after the click, without waiting: closing must not depend on the copy or
    // the app finishing.
    expect(DialogLayer.isOpen('sheet')).toBe(false);
    // The space and "&" arrive as %20 and %26, and the list holds one address because the default
    // answer reports the app as opened.
    await waitFor(() => expect(opened).toEqual(['x://post?text=a%20b%26c']));
    // The clipboard gets the raw text; escaping belongs to the address alone.
    expect(copied).toEqual(['a b&c']);
    expect(toastsAfter(start)).toEqual([]);
  });

  it('Copy Link keeps the sheet open', () => {
    act(() => AppShareBottomSheet.show(model({ cta: 'hi' })));
    fireEvent.click(screen.getByRole('button', { name: 'Copy Link' }));
    expect(DialogLayer.isOpen('sheet')).toBe(true);
  });
});

describe('ThirdPartyShareType.share', () => {
  // The text 'a b&c#d' separates the two ways of escaping: X encodes "&" and "#" as %26 and %23,
  // while LINE and Tiktok keep both and escape just the space.
  it.each<[ThirdPartyShareType, string, string]>([
    [
      ThirdPartyShareType.x,
      'x://post?text=a%20b%26c%23d',
      `${ShareWebHosts.x}/intent/tweet?text=a%20b%26c%23d`,
    ],
    [ThirdPartyShareType.instagram, 'instagram://camera', `${ShareWebHosts.instagram}/`],
    [ThirdPartyShareType.discord, 'discord://me', `${ShareWebHosts.discord}/channels/@me`],
    [ThirdPartyShareType.line, 'line://msg/text/a%20b&c#d', `${ShareWebHosts.line}/`],
    [ThirdPartyShareType.tiktok, 'tiktok://post?text=a%20b&c#d', `${ShareWebHosts.tiktok}/`],
  ])('%o opens its app, then its web page when the app is absent', async (target, app, web) => {
    // Refuses the app address and accepts anything else, which forces the fallback to the web
    // page.
    answer = (url) => Promise.resolve(url !== app);
    await target.share('a b&c#d');
    // No extra wait is needed, since share calls the opener for the web page before its own
    // promise resolves, and the fake records at the call.
    expect(opened).toEqual([app, web]);
  });

  // The target is LINE throughout, whose app address begins with "line:", so the mixed cases can
  // reject that address and still answer for the web page.
  it.each<[string, (url: string) => Promise<boolean>, string[]]>([
    ['an opened app ends the sharing', () => Promise.resolve(true), []],
    ['a missing app and an unopenable web page show nothing', () => Promise.resolve(false), []],
    [
      'a failing app address and an unopenable web page show the failure',
      (url) => (url.startsWith('line:') ? Promise.reject(new Error('no')) : Promise.resolve(false)),
      ['Failed: Failed to share on LINE'],
    ],
    [
      'a failing app address with an opened web page shows nothing',
      (url) => (url.startsWith('line:') ? Promise.reject(new Error('no')) : Promise.resolve(true)),
      [],
    ],
  ])('%s', async (_, opener, toasts) => {
    answer = opener;
    const start = Toast.recent.length;
    await ThirdPartyShareType.line.share('hi');
    // After a refused app address, share does not wait for the web page; one timer turn lets that
    // promise settle, so a late toast would be seen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toastsAfter(start)).toEqual(toasts);
  });
});
