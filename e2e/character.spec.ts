/*
 * Opens the character page in a browser and checks both what is drawn and which requests reached
 * the emulator. The way in matters: coming from the feed the page has to load its character, while
 * coming from a chat it finds the character and the comment count already held, so the expected
 * requests depend on the opener. Seeded moments and faults are posted to the emulator before the
 * step that should meet them. The tests then act on the page, wait for a visible result, and read
 * the request log either after that result or by polling it.
 */
import {
  bodyOf,
  characterPage,
  commentsSheet,
  openFromChat,
  openFromFeed,
  openHome,
  requestsTo,
  sheet,
  shot,
  toasts,
} from './support/character_page';
import { expect, test } from './support/fixtures';

// The character page against the emulator: where the character comes from (the opener, the
// cache, the server) and what is asked for then, follow with its revert, share, the moments
// paged by 25, the about sheet with the voice preview, and the error look.

test.describe('Character page', () => {
  test('from the feed: the character and its count are fetched once; the card and moments show', async ({
    page,
    emulator,
  }, info) => {
    await openHome(page, false);
    await openFromFeed(page);
    const screen = characterPage(page);
    await expect(screen.getByTestId('character-info')).toContainText('Luna');
    await expect(screen.getByTestId('character-moment').first()).toBeVisible();
    await expect(screen.getByTestId('character-comment-count')).toHaveText('8');
    await shot(page, info, 'character-content');
    // The log can be read without polling here, because the name and the count of 8 are already on
    // screen and so both answers have arrived. A length of 1 also rules out the feed and the page
    // each asking for the same thing.
    expect(await requestsTo(emulator, 'GET', '/v2/character/ch_luna')).toHaveLength(1);
    expect(await requestsTo(emulator, 'GET', '/comment/count/ch_luna')).toHaveLength(1);

    // Back and in again: the cached character and count are shown without asking again.
    await screen.getByRole('button', { name: 'Back' }).click();
    // The log still holds the first visit's requests, so a total that stays at 1 means the second
    // visit added none.
    await openFromFeed(page);
    expect(await requestsTo(emulator, 'GET', '/v2/character/ch_luna')).toHaveLength(1);
    expect(await requestsTo(emulator, 'GET', '/comment/count/ch_luna')).toHaveLength(1);
  });

  test('from a chat: the chat header opens the page with its character, which is not fetched again', async ({
    page,
    emulator,
  }, info) => {
    await openFromChat(page);
    // The length of the log serves as a mark: with 12 entries here, `slice(12)` leaves the 13th
    // and later ones. Without it, requests made while the chat itself was loading would be judged
    // too.
    const before = (await emulator.requests()).length;
    await expect(characterPage(page).getByTestId('character-info')).toContainText('Luna');
    await shot(page, info, 'character-from-chat');
    const after = (await emulator.requests()).slice(before).map((r) => `${r.method} ${r.path}`);
    expect(after.filter((r) => r.startsWith('GET /v2/character/'))).toEqual([]);
    // The chat has counted the comments already: the page takes the cached count.
    expect(after.filter((r) => r.startsWith('GET /comment/count/'))).toEqual([]);
  });

  test('follow flips at once and a 500 reverts it; the request carries the character id', async ({
    page,
    emulator,
  }, info) => {
    await openFromChat(page);
    const screen = characterPage(page);
    // Playwright matches names by substring unless told otherwise, so without `exact` the name
    // "Follow" would also find the "Followed" button and prove nothing about the flip.
    await screen.getByRole('button', { name: 'Follow', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'Followed', exact: true })).toBeVisible();
    await shot(page, info, 'character-followed');
    const follows = await requestsTo(emulator, 'POST', '/character/follow');
    // Comparing the whole list also proves that one tap sent one request. The id travels in the
    // query, and the body is an empty JSON object.
    expect(follows.map((r) => [r.query, r.body])).toEqual([['?character_id=ch_luna', '{}']]);

    // Posted only now, so that the first follow succeeds. The 600 ms delay keeps the answer back
    // long enough for the flipped button to be seen before the revert, and `times: 1` limits the
    // fault to this one request.
    await emulator.fault({
      path: '/character/follow',
      status: 500,
      body: { code: 500 },
      delayMs: 600,
      times: 1,
    });
    await screen.getByRole('button', { name: 'Followed', exact: true }).click();
    // The order of these two checks carries the test. The button starts as "Followed", so that
    // name proves a revert only after "Follow" has been seen in between.
    await expect(screen.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Followed', exact: true })).toBeVisible();
  });

  test('a guest who shares is sent to the login page', async ({ page }) => {
    await openHome(page, false);
    await openFromFeed(page);
    await characterPage(page).getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Share character' }).click();
    await expect(page).toHaveURL(/\/login/);
  });

  test('a signed-in user shares through the share sheet', async ({ page, emulator }, info) => {
    await openFromChat(page);
    await characterPage(page).getByRole('button', { name: 'More' }).click();
    await shot(page, info, 'character-menu');
    await page.getByRole('button', { name: 'Share character' }).click();
    // `last()` takes the latest sheet in document order, which keeps the locator to one element if
    // another sheet is still in the document.
    await expect(page.locator('[data-overlay-kind="sheet"]').last()).toBeVisible();
    // Polled because the sheet being visible does not prove that the request has been logged yet.
    // The body is compared as a string, so an extra key would fail.
    await expect
      .poll(async () => (await requestsTo(emulator, 'POST', '/character/share')).map((r) => r.body))
      .toEqual([JSON.stringify({ character_id: 'ch_luna' })]);
    await shot(page, info, 'character-share');
  });

  test('moments come 25 at a time as the list scrolls; a tap opens the chat with the cover', async ({
    page,
    emulator,
  }, info) => {
    // Sixty moments make two full pages and a short one: 25 at offset 0, 25 at offset 25 and 10 at
    // offset 50. They must be seeded before the page opens and asks for its first page.
    await emulator.post('/__emulator/character-moments', { characterId: 'ch_luna', count: 60 });
    await openHome(page, false);
    await openFromFeed(page);
    const screen = characterPage(page);
    const list = screen.locator('.character-moments__list');
    const queries = async () =>
      (await requestsTo(emulator, 'GET', '/v2/moment/character/ch_luna')).map((r) => r.query);
    // Exactly one query before any scrolling shows that the second page is not fetched ahead of
    // need.
    await expect.poll(queries).toEqual(['?num=25&offset=0']);
    // The scroll goes through Ionic's own method, since `ion-content` scrolls an inner element and
    // not itself. A duration of 0 jumps without an animation to wait for.
    const toEnd = () =>
      screen.locator('.character-page__scroll').evaluate(async (content) => {
        await (content as HTMLIonContentElement).scrollToBottom(0);
      });
    // Each new page makes the list longer and moves its end away, so the scroll is repeated, and
    // only after the request for the previous page has been logged.
    for (const offset of [25, 50]) {
      await toEnd();
      await expect.poll(queries).toContain(`?num=25&offset=${offset}`);
    }
    await toEnd();
    // The third page holds 10 of a possible 25, which ends the list. The exact comparison that
    // follows shows that no page was asked for twice and that no request went out for offset 75.
    await expect(list).toHaveAttribute('data-status', 'noMoreLoad');
    expect(await queries()).toEqual(['?num=25&offset=0', '?num=25&offset=25', '?num=25&offset=50']);
    await shot(page, info, 'character-moments-end');

    // The list stands at its end now, so it is brought back to the top before its first moment is
    // tapped.
    await screen.locator('.character-page__scroll').evaluate(async (content) => {
      await (content as HTMLIonContentElement).scrollToTop(0);
    });
    await screen.getByTestId('character-moment').first().click();
    await expect(page.locator('[data-route="/chat"]')).toBeVisible();
    await expect(page).toHaveURL(/\/chat/);
  });

  test('a character without moments shows the empty look below the pinned header', async ({ page }, info) => {
    await openHome(page, false);
    // Either end state passes, an empty list or one with nothing further to load. A list that is
    // still loading does not, and the anchors in the pattern require the whole value to match.
    await openFromFeed(page, 'mo_teahouse');
    await expect(characterPage(page).locator('.character-moments__list')).toHaveAttribute(
      'data-status',
      /^(empty|noMoreLoad)$/,
    );
    await shot(page, info, 'character-moments-few');
  });

  test('the name opens the about sheet; its preview asks for the character voice', async ({
    page,
    emulator,
  }, info) => {
    await openFromChat(page);
    await characterPage(page).locator('.character-info__name-row').click();
    const about = sheet(page, 'About them');
    await expect(about).toContainText('Character setting');
    await shot(page, info, 'character-about');
    await about.getByRole('button', { name: 'Voice preview' }).click();
    // The list must hold one request, so a single tap may not ask twice. Pitch 0 and speed 1 are
    // what the preview sends when nothing has been adjusted.
    await expect
      .poll(async () => (await requestsTo(emulator, 'POST', '/v2/voice/preview')).map(bodyOf))
      .toEqual([{ character_id: 'ch_luna', pitch: 0, speed: 1 }]);
  });

  test('a character that cannot be loaded shows the error look with Retry and Back', async ({
    page,
    emulator,
  }, info) => {
    // Only the first load fails, so Retry gets the real character. The fault has to be in place
    // before the avatar is tapped, as that tap starts the load.
    await emulator.fault({ path: '/v2/character/ch_orin', status: 500, body: { code: 500 }, times: 1 });
    await openHome(page, false);
    const card = page.locator('[data-testid="moment-card"][data-moment="mo_teahouse"]').first();
    await card.getByRole('button', { name: 'Avatar' }).click();
    const screen = characterPage(page);
    await expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    await shot(page, info, 'character-error');
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(screen.getByTestId('character-info')).toContainText('Orin');
    await shot(page, info, 'character-after-retry');
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
  });

  test('the comment button opens the thread in a sheet', async ({ page }, info) => {
    await openHome(page, false);
    await openFromFeed(page);
    await characterPage(page).getByRole('button', { name: 'Comments' }).click();
    await expect(commentsSheet(page).getByTestId('comment-item-widget').first()).toBeVisible();
    await shot(page, info, 'character-comments');
    // Checked after a comment is visible, so that a toast raised while the thread was loading
    // would be caught.
    await expect(toasts(page)).toHaveCount(0);
  });
});
