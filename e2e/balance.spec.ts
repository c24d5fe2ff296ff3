/*
 * Exercises the balance page, the tasks, the transaction history and the share form in the
 * browser, and holds them against the emulator's request log. Most tests let a helper bring the
 * page into place, tap through the app, wait for a toast or an element, and then count calls with
 * requestsTo. Waiting comes before counting, because a log read too early misses a call still
 * under way. Server answers are bent in two ways: emulator.fault spoils a named request a set
 * number of times, while page.route answers or rewrites it in the browser. Either has to be in
 * place before the request it is meant for.
 */
import type { Page, Route, TestInfo } from '@playwright/test';

import { balancePage, openBalance, openShareReward, taskRow } from './support/balance_flow';
import { inputField, openChat, send } from './support/chat_page';
import type { EmulatorControl, LoggedRequest } from './support/emulator';
import { expect, seedSettings, test } from './support/fixtures';
import { pullDown } from './support/pull';
import { overlaysSettled } from './support/screen_checks';
import { signInAsMia } from './support/sign_in';

// The balance page and what leads from it: the tasks and their actions, the rewarded ad, the
// invite code card, the transaction history, the share-reward form and its history, against
// the emulator as the signed-in Mia, reached by tapping through the app.

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // An overlay still opening or closing would spoil the picture, so it is waited for before the
  // short fixed pause.
  await overlaysSettled(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * The path has to match exactly, and the query is a field of its own, so paged calls are found by
 * their bare path. The log is fetched anew on each call, which is why tests can poll this.
 */
async function requestsTo(emulator: EmulatorControl, method: string, path: string): Promise<LoggedRequest[]> {
  return (await emulator.requests()).filter((r) => r.method === method && r.path === path);
}

/**
 * Finds the toasts present at that moment. They leave by themselves, so a test has to look for one
 * soon after the action.
 */
const toasts = (page: Page) => page.locator('ion-toast.app-toast');

test.describe('balance and tasks', () => {
  test('shows the balance and the server tasks with the share-reward task last', async ({
    page,
    emulator,
  }, info) => {
    await openBalance(page);
    await expect(taskRow(page, 'local_share_reward')).toBeVisible();
    await expect(page.getByTestId('balance-card')).toContainText('1200');
    // The balance may be read more than once while the page opens, so one call is enough here,
    // whereas the tasks must be fetched exactly once.
    expect(await requestsTo(emulator, 'GET', '/user/my_balance')).not.toHaveLength(0);
    expect(await requestsTo(emulator, 'GET', '/v1/tasks')).toHaveLength(1);
    // The rows come back in document order, so the last id belongs to the lowest row.
    const ids = await page
      .getByTestId('task-item')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-task-id')));
    expect(ids.at(-1)).toBe('local_share_reward');
    await expect(taskRow(page, 'local_share_reward')).toContainText('Share');
    // Name and state share one text with full-width brackets, so plain ones would not match.
    await expect(taskRow(page, 't_checkin')).toContainText('Daily check-in（Claim）');
    await expect(taskRow(page, 't_profile').getByRole('button', { name: 'Completed' })).toBeDisabled();
    await shot(page, info, 'balance-tasks');
  });

  test('a claim sends once, says what it paid, and reloads the tasks and the balance', async ({
    page,
    emulator,
  }, info) => {
    await openBalance(page);
    // The number of earlier balance calls is not fixed, so it is taken as a base and the claim has
    // to add exactly one.
    const balanceCalls = (await requestsTo(emulator, 'GET', '/user/my_balance')).length;
    const claim = taskRow(page, 't_checkin').getByRole('button', { name: 'Claim' });
    // A double click stands for an impatient user; the single POST checked below shows that the
    // second click sent nothing.
    await claim.dblclick();
    await expect(toasts(page).filter({ hasText: 'Successfully claimed 20 orvus' })).toHaveCount(1);
    // Two calls in all: the first load and the reload after the claim.
    await expect.poll(async () => (await requestsTo(emulator, 'GET', '/v1/tasks')).length).toBe(2);
    expect(await requestsTo(emulator, 'POST', '/v1/tasks/t_checkin/complete')).toHaveLength(1);
    await expect
      .poll(async () => (await requestsTo(emulator, 'GET', '/user/my_balance')).length)
      .toBe(balanceCalls + 1);
    // 1200 before the claim plus the 20 it paid.
    await expect(page.getByTestId('balance-card')).toContainText('1220');
    await expect(taskRow(page, 't_checkin')).toContainText('Daily check-in（Completed）');
    await shot(page, info, 'balance-claimed');
  });

  test('a rewarded ad claims its reward; at none left the row reads Completed', async ({
    page,
    emulator,
  }, info) => {
    // The server allows one more ad today.
    await page.route('**/v1/ad/remaining-count', (route: Route) =>
      route.fulfill({ json: { code: 200, message: 'ok', data: { remaining_count: 1 } } }),
    );
    await openBalance(page);
    // Watch may be tapped once the ad is ready. The optional chaining gives undefined while the
    // service does not exist yet, and the poll goes on.
    await expect.poll(() => page.evaluate(() => window.__adService?.isAdLoaded)).toBe(true);
    await taskRow(page, 'local_watch_ad').getByRole('button', { name: 'Watch' }).click();
    // Earning comes before closing, as with an ad watched to its end.
    await page.getByTestId('fake-ad-earn').click();
    await page.getByTestId('fake-ad-close').click();
    await expect(toasts(page).filter({ hasText: 'Congratulations! You earned 5 Orvu!' })).toHaveCount(1);
    expect(await requestsTo(emulator, 'POST', '/v1/ad/claim-reward')).toHaveLength(1);
    // One ad was left and one was watched, which leaves none, so the button is spent.
    await expect(taskRow(page, 'local_watch_ad').getByRole('button', { name: 'Completed' })).toBeDisabled();
    await shot(page, info, 'balance-ad-used-up');
  });

  test('the invite card: 8 trimmed characters enable it, a refusal shows under the field, a good code binds', async ({
    page,
    emulator,
  }, info) => {
    await openBalance(page);
    await taskRow(page, 't_bind').getByRole('button', { name: 'Input' }).click();
    const card = page.getByRole('dialog', { name: 'Enter an invite code' });
    const field = card.getByRole('textbox');
    const confirm = card.getByRole('button', { name: 'Confirm binding' });
    // Eleven characters with the spaces but seven without, so Confirm stays off: the trimmed
    // length counts.
    await field.fill('  ABCDEFG  ');
    await expect(confirm).toBeDisabled();
    // Ten characters once trimmed, enough to enable the button. The server is the one to refuse
    // the code.
    await field.fill('  WRONG-CODE ');
    await expect(confirm).toBeEnabled();
    await confirm.click();
    await expect(card.getByRole('alert')).toHaveText('Invalid invite code');
    // A refusal leaves the text as typed, spaces included, so it can be corrected. Trimming
    // applies to what is sent.
    await expect(field).toHaveValue('  WRONG-CODE ');
    await shot(page, info, 'invite-card-refused');

    await field.fill(' ZORVI-2025 ');
    await confirm.click();
    await expect(card).toHaveCount(0);
    await expect(toasts(page).filter({ hasText: 'Successfully claimed 30 orvus' })).toHaveCount(1);
    const sent = (await requestsTo(emulator, 'POST', '/v1/tasks/t_bind/complete')).map(
      (r) => JSON.parse(r.body) as unknown,
    );
    // Both attempts in order and without their spaces, which also shows that the seven-character
    // code was not sent.
    expect(sent).toEqual([{ invite_code: 'WRONG-CODE' }, { invite_code: 'ZORVI-2025' }]);
  });

  test('a refused binding reads as words: a "null" message gives the card\'s own text, a text body its reason', async ({
    page,
    emulator,
  }) => {
    await signInAsMia(page);
    await page.getByRole('tab', { name: 'Mine' }).click();
    await page.locator('.top-bar__balance').click();
    await taskRow(page, 't_bind').getByRole('button', { name: 'Input' }).click();
    const card = page.getByRole('dialog', { name: 'Enter an invite code' });
    const confirm = card.getByRole('button', { name: 'Confirm binding' });
    await card.getByRole('textbox').fill('FRIEND-42');
    // The first body is an envelope whose message is the word 'null', so the card falls back to
    // its own text. The second is a bare string that loses its 'Exception: ' prefix.
    const cases: [body: unknown, words: string][] = [
      [{ code: 400, message: 'null' }, 'Binding failed'],
      ['Exception: bad code', 'bad code'],
    ];
    for (const [body, words] of cases) {
      // Queued anew for each case and good for one request, so a case cannot use up the other's
      // answer.
      await emulator.fault({
        method: 'POST',
        path: '/v1/tasks/t_bind/complete',
        status: 400,
        body,
        times: 1,
      });
      await confirm.click();
      await expect(card.getByRole('alert')).toHaveText(words);
      await expect(toasts(page).filter({ hasText: words })).toHaveCount(1);
      // Looks for raw server wording right after the proper toast has been seen.
      await expect(toasts(page).filter({ hasText: /null|Bad Request|Exception/ })).toHaveCount(0);
      // Waits for the toast to leave, so that the next round starts with none and can count
      // exactly one.
      await expect(toasts(page)).toHaveCount(0);
    }
  });

  test('an inviter already bound gives its tip and opens no card', async ({
    page,
    emulator: _resetEmulator,
  }) => {
    // Fetches the emulator's real reply and changes one task in it, so the other rows stay as the
    // server sent them.
    await page.route('**/v1/tasks', async (route: Route) => {
      const reply = await route.fetch();
      const envelope = (await reply.json()) as { data: Record<string, unknown>[] };
      for (const task of envelope.data) if (task.id === 't_bind') task.payload = { already_bound: true };
      // The response option keeps the original status and headers, while json replaces the body.
      await route.fulfill({ response: reply, json: envelope });
    });
    await openBalance(page);
    await taskRow(page, 't_bind').getByRole('button', { name: 'Input' }).click();
    await expect(toasts(page).filter({ hasText: 'You have already bound an inviter' })).toHaveCount(1);
    await expect(page.getByRole('dialog', { name: 'Enter an invite code' })).toHaveCount(0);
  });

  test('a failed first load shows the error look, and Retry loads the tasks', async ({
    page,
    emulator,
  }, info) => {
    // The handler reads this flag on each request, so setting it to false repairs the server
    // without touching the route.
    let fail = true;
    await page.route('**/v1/tasks', (route: Route) =>
      fail ? route.fulfill({ status: 500, body: 'down' }) : route.fallback(),
    );
    await openBalance(page);
    const retry = balancePage(page).getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    // A failed load must not pass for an account without tasks.
    await expect(page.getByTestId('tasks-empty')).toHaveCount(0);
    await shot(page, info, 'balance-tasks-failed');
    fail = false;
    await retry.click();
    await expect(taskRow(page, 'local_share_reward')).toBeVisible();
    // Requests answered with 500 in the browser did not reach the emulator, so what the log holds
    // came after the flag was cleared.
    expect((await requestsTo(emulator, 'GET', '/v1/tasks')).length).toBeGreaterThanOrEqual(1);
  });
});

test.describe('transaction history', () => {
  test('pages by 10 under each filter, with signed amounts', async ({ page, emulator }, info) => {
    await openBalance(page);
    await balancePage(page).getByRole('button', { name: 'Details' }).click();
    const all = page.getByTestId('transactions-all');
    await expect(all.getByTestId('transaction-row').first()).toBeVisible();
    await expect(all.getByText('+12', { exact: true })).toBeVisible();
    await expect(all.getByText('-3.5', { exact: true })).toBeVisible();
    // The log is in order, so the first entry shows how the page opens: page 1, ten rows, no
    // filter.
    const first = (await requestsTo(emulator, 'GET', '/v2/user/transaction'))[0];
    expect(first?.query).toBe('?page=1&page_size=10&type=all');
    await shot(page, info, 'transactions-all');

    // The content element scrolls an inner element, which has to be asked for. The event is sent
    // by hand so that the list notices the new position.
    await all.evaluate(async (content: HTMLIonContentElement) => {
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    // The response to the scroll takes a moment, and other queries may be in the log, so the test
    // polls for one entry and not for the full list.
    await expect
      .poll(async () => (await requestsTo(emulator, 'GET', '/v2/user/transaction')).map((r) => r.query))
      .toContain('?page=2&page_size=10&type=all');
    // An amount that rounds to nothing shows 0, without a sign.
    await expect(all.getByText('Chat with Luna')).toBeVisible();
    await expect(
      all.locator('.transaction-row', { hasText: 'Chat with Luna' }).locator('.transaction-row__amount'),
    ).toHaveText('0');

    // Another filter starts again from page 1 even though the unfiltered list has already gone on
    // to page 2.
    await page.getByRole('tab', { name: 'Spent' }).click();
    await expect
      .poll(async () => (await requestsTo(emulator, 'GET', '/v2/user/transaction')).map((r) => r.query))
      .toContain('?page=1&page_size=10&type=spent');
    await expect(page.getByTestId('transactions-spent').getByTestId('transaction-row').first()).toBeVisible();
    await shot(page, info, 'transactions-spent');
  });
});

test.describe('the invite card in English and in Thai', () => {
  // The loop runs while tests are being collected and yields a separate test for each language.
  for (const language of ['en', 'th']) {
    test(`${language}: 190 high, 210 with its error line, every label whole`, async ({
      page,
      emulator,
    }, info) => {
      // Stored before signing in, so the app starts in this language.
      await seedSettings(page, { keyCurrentLanguage: language });
      await signInAsMia(page);
      // The sizes checked below depend on the font, so the app's own fonts are installed before
      // anything is measured.
      await page.evaluate(() => window.__app!.installBundledFonts());
      // Labels change with the language, so this test finds its way by classes and data
      // attributes.
      await page.locator('.home-tab-bar__item[data-tab="mine"]').click();
      await page.locator('.top-bar__balance').click();
      await taskRow(page, 't_bind').locator('button').click();
      const card = page.locator('.input-card');
      await expect(card).toBeVisible();
      await overlaysSettled(page);
      // Rounded because layout can give fractions of a pixel, which would break a comparison with
      // 190.
      const height = () => card.evaluate((e) => Math.round(e.getBoundingClientRect().height));
      // Text that is cut off makes scrollWidth larger than clientWidth. Half a pixel is allowed
      // for rounding.
      const whole = (selector: string) =>
        card.locator(selector).evaluate((e) => e.scrollWidth <= e.clientWidth + 0.5);
      expect(await height()).toBe(190);
      expect(await whole('.input-card__title')).toBe(true);
      await shot(page, info, `${language}-invite-card`);

      await card.locator('input').fill('FRIEND-42');
      await emulator.fault({
        method: 'POST',
        path: '/v1/tasks/t_bind/complete',
        status: 400,
        body: { code: 400, message: 'Invalid invite code' },
        times: 1,
      });
      await card.locator('.gradient-svg-button').click();
      await expect(card.getByRole('alert')).toHaveText('Invalid invite code');
      // Polled because the card may still be growing; the error line adds 20 to the 190.
      await expect.poll(height).toBe(210);
      await shot(page, info, `${language}-invite-card-error`);
    });
  }
});

test.describe('transaction history, refreshed and filtered', () => {
  const transactionQueries = async (emulator: EmulatorControl) =>
    (await requestsTo(emulator, 'GET', '/v2/user/transaction')).map((r) => r.query);

  async function openDetails(page: Page): Promise<void> {
    await signInAsMia(page);
    await page.getByRole('tab', { name: 'Mine' }).click();
    await page.locator('.top-bar__balance').click();
    await balancePage(page).getByRole('button', { name: 'Details' }).click();
  }

  test('a pull whose first page comes back empty keeps the rows; a pull with rows shows them', async ({
    page,
    emulator,
  }) => {
    await openDetails(page);
    const all = page.getByTestId('transactions-all');
    const rows = all.getByTestId('transaction-row');
    await expect(rows.first()).toBeVisible();
    // Taken before the first pull, as the number both pulls have to leave unchanged.
    const shown = await rows.count();
    // A valid answer with no rows and not an error, used up by the first pull so that the second
    // gets real data.
    await emulator.fault({
      method: 'GET',
      path: '/v2/user/transaction',
      status: 200,
      body: { code: 200, message: 'success', data: [] },
      times: 1,
    });
    const before = (await transactionQueries(emulator)).length;
    await pullDown(all);
    // Cutting off the earlier queries leaves what the pull sent: a single request for page 1.
    await expect
      .poll(async () => (await transactionQueries(emulator)).slice(before))
      .toEqual(['?page=1&page_size=10&type=all']);
    // The empty answer tells the list that nothing more follows, yet the rows already there must
    // not be cleared.
    await expect(all.locator('.paged-list')).toHaveAttribute('data-status', 'noMoreLoad');
    await expect(rows).toHaveCount(shown);

    await pullDown(all);
    // One request for each of the two pulls.
    await expect.poll(async () => (await transactionQueries(emulator)).length).toBe(before + 2);
    await expect(all.locator('.paged-list')).toHaveAttribute('data-status', 'none');
    // The same number again: the refreshed page replaces the old rows and is not added to them.
    await expect(rows).toHaveCount(shown);
  });

  test('a filter loads its list when it is shown, not its neighbours', async ({ page, emulator }) => {
    await openDetails(page);
    await expect(page.getByTestId('transactions-all').getByTestId('transaction-row').first()).toBeVisible();
    await page.getByRole('tab', { name: 'Earned' }).click();
    await expect(
      page.getByTestId('transactions-earned').getByTestId('transaction-row').first(),
    ).toBeVisible();
    // Two entries in this order: Earned was fetched when it was tapped, and Spent, which nobody
    // opened, not at all.
    const types = (await transactionQueries(emulator)).map((query) => new URLSearchParams(query).get('type'));
    expect(types).toEqual(['all', 'earned']);
  });
});

/** A small PNG, as a screenshot picked from the gallery would be. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

async function pickScreenshots(page: Page, count: number): Promise<void> {
  // Listens before the tap, so that the chooser's event cannot slip by, and waits for it
  // afterwards.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Attachments' }).click();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({ name: `shot${i}.png`, mimeType: 'image/png', buffer: PNG })),
  );
}

test.describe('share rewards', () => {
  test('checks the form in order, then uploads the screenshots and sends the submission', async ({
    page,
    emulator,
  }, info) => {
    await openShareReward(page);
    const form = page.locator('[data-route="/share_reward"]');
    await shot(page, info, 'share-reward-empty');
    const submit = form.getByRole('button', { name: '提交' });

    const expectToast = async (text: string) => {
      // The link warning is raised twice in a row, so two toasts with one text may be present;
      // last() takes the newer in the document.
      await expect(toasts(page).filter({ hasText: text }).last()).toBeVisible();
    };
    // The form is sent with one more part filled in each time, so the toasts reveal the order of
    // the checks: screenshots, view count, link present, link valid.
    await submit.click();
    await expectToast('Please upload at least one screenshot');
    await pickScreenshots(page, 2);
    await expect(form.getByTestId('share-reward-thumb')).toHaveCount(2);
    await submit.click();
    await expectToast('Please select post view count');
    await form.getByRole('radio', { name: '3k+' }).click();
    await submit.click();
    await expectToast('Please enter post link');
    const link = form.getByRole('textbox', { name: 'Your Post Link' });
    await link.fill('x.com/mia/status/1');
    await submit.click();
    await expectToast('Please enter a valid link');
    // This one does have a scheme, so the check has to ask for more than a colon after a word.
    await link.fill('javascript:alert(1)');
    await submit.click();
    await expectToast('Please enter a valid link');
    // None of the refused attempts may have uploaded anything, as the checks come before the
    // upload.
    expect(await requestsTo(emulator, 'POST', '/files/upload-multiple')).toHaveLength(0);

    await link.fill('  https://x.com/mia/status/1  ');
    await shot(page, info, 'share-reward-filled');
    // Two quick clicks on a complete form; the counts below allow one upload and one submission.
    await submit.dblclick();
    await expectToast('Submitted Successfully');
    await expect(balancePage(page)).toBeVisible();
    expect(await requestsTo(emulator, 'POST', '/files/upload-multiple')).toHaveLength(1);
    const submissions = await requestsTo(emulator, 'POST', '/event/share-social-media-event/upload');
    expect(submissions).toHaveLength(1);
    const body = JSON.parse(submissions[0]!.body) as { file_ids: string[] };
    // The server makes up the file ids, so they are compared with themselves here and their number
    // is checked separately. The link has lost its outer spaces.
    expect(body).toEqual({
      view_range: '3k+',
      post_url: 'https://x.com/mia/status/1',
      file_ids: body.file_ids,
    });
    expect(body.file_ids).toHaveLength(2);
  });

  test('a submission whose screenshots did not all arrive is not sent', async ({ page, emulator }) => {
    await page.route('**/files/upload-multiple', async (route: Route) => {
      const reply = await route.fetch();
      const envelope = (await reply.json()) as { data: Record<string, unknown>[] };
      // Two pictures are uploaded, but the reply reports one. The app has to notice the difference
      // between 2 and 1.
      envelope.data = envelope.data.slice(0, 1);
      await route.fulfill({ response: reply, json: envelope });
    });
    await openShareReward(page);
    const form = page.locator('[data-route="/share_reward"]');
    await pickScreenshots(page, 2);
    await form.getByRole('radio', { name: '0-1k' }).click();
    await form.getByRole('textbox', { name: 'Your Post Link' }).fill('https://x.com/mia/status/2');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toasts(page).filter({ hasText: 'Image upload failed, please try again' })).toHaveCount(1);
    // The upload did reach the emulator through route.fetch, so it is the submission that has to
    // be absent.
    expect(await requestsTo(emulator, 'POST', '/event/share-social-media-event/upload')).toHaveLength(0);
    // The chosen pictures stay in the form, so another try does not mean picking them again.
    await expect(form.getByTestId('share-reward-thumb')).toHaveCount(2);
  });

  test('the history lists the submissions and opens one with its screenshots', async ({
    page,
    emulator,
  }, info) => {
    await openShareReward(page);
    await page.getByRole('button', { name: 'Submission History' }).click();
    const history = page.locator('[data-route="/submission_history"]');
    await expect(history.getByTestId('submission-row').first()).toBeVisible();
    const calls = await requestsTo(emulator, 'GET', '/event/share-social-media-event/submissions');
    // The history asks for up to 50 entries in one call.
    expect(calls.map((r) => r.query)).toEqual(['?limit=50&offset=0']);
    await shot(page, info, 'submission-history');

    await history.getByTestId('submission-row').first().click();
    const detail = page.locator('[data-route="/submission_detail"]');
    await expect(detail).toBeVisible();
    // The detail looks up its files in a single batch request, polled because it may follow the
    // page's appearance.
    await expect
      .poll(async () => (await requestsTo(emulator, 'POST', '/files/self/detail/batch')).length)
      .toBe(1);
    await shot(page, info, 'submission-detail');
  });
});

test('a chat send refused with 402 opens the balance page; Back returns with the text kept', async ({
  page,
  emulator,
}, info) => {
  // The refusal is scripted before the chat opens, so it is ready for the message sent below.
  await emulator.post('/__emulator/chat-script', {
    status: 402,
    body: { code: 402, message: 'Insufficient balance', data: null },
  });
  await openChat(page);
  await send(page, 'One more?');
  await expect(balancePage(page)).toBeVisible();
  await expect(page.getByTestId('balance-card')).toBeVisible();
  await expect(taskRow(page, 'local_share_reward')).toBeVisible();
  await shot(page, info, 'balance-from-chat');
  await balancePage(page).getByRole('button', { name: 'Back' }).click();
  // The refused message was not lost: the input still holds it after the way through the balance
  // page.
  await expect(inputField(page)).toHaveValue('One more?');
});
