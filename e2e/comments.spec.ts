/*
 * Drives the comment sheet end to end and checks both what the screen shows and what the emulator
 * recorded. Most tests open a chat and its sheet, act through the composer, a row or the
 * long-press menu, then read the calls back with requestsTo and compare bodies, queries or
 * statuses. Faults and stubbed routes are set before the tap that sends the request, because they
 * act only on requests made after them. Row ids such as cm_a and totals such as 8 must match the
 * data the emulator serves.
 */
import type { Page } from '@playwright/test';

import {
  bodyOf,
  characterPage,
  commentRow,
  commentsSheet,
  composer,
  longPress,
  openChatComments,
  openFromFeed,
  openHome,
  pngFile,
  requestsTo,
  shot,
  toasts,
  writeAndSend,
} from './support/character_page';
import { openChat } from './support/chat_page';
import { expect, test } from './support/fixtures';

// The comment thread against the emulator: the chat's sheet shows the character's thread and
// sends with the moment id, replies carry their targets, the menu per role, flattened replies,
// images (nine at most, uploaded together), pin, delete, and the faults the thread mends.

const menuRows = (page: Page) =>
  page.getByRole('dialog', { name: 'Menu', exact: true }).locator('.common-menu__card button');

/**
 * Goes in by the Mine tab, Wren's row and the character's page, not through a chat. It returns
 * only once cm_wren_mia is visible, so the caller can long-press rows straight away.
 */
async function openWrenThreadAsMia(page: Page): Promise<void> {
  await openHome(page, true);
  await page.locator('.home-tab-bar__item[data-tab="mine"]').click();
  // hasText matches a substring anywhere in the row, so first() keeps the click on one element if
  // several rows mention Wren.
  await page.getByTestId('character-item').filter({ hasText: 'Wren' }).first().click();
  await expect(characterPage(page).getByTestId('character-info')).toContainText('Wren');
  await characterPage(page).getByRole('button', { name: 'Comments' }).click();
  await expect(commentRow(page, 'cm_wren_mia')).toBeVisible();
}

test.describe('Comment thread', () => {
  test('the chat shows the character thread, replies flattened; a comment sent there carries the moment', async ({
    page,
    emulator,
  }, info) => {
    await openChat(page);
    await openChatComments(page);
    const sheet = commentsSheet(page);
    await expect(sheet.getByTestId('comments-head')).toHaveText('All Comments 8');
    await expect(sheet.getByRole('button', { name: 'Show all 5 replies' })).toBeVisible();
    await shot(page, info, 'comments-collapsed');
    await sheet.getByRole('button', { name: 'Show all 5 replies' }).click();
    // evaluateAll returns the ids in DOM order, which is the order on screen that the next check
    // compares.
    const order = await commentsSheet(page)
      .getByTestId('comment-item-widget')
      .first()
      .getByTestId('comment-reply')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-comment-id')));
    // Both the set and the order are fixed here: a missing, extra or swapped row fails. The open
    // list has six rows after a button that said 5, so the number in the label is not the length
    // of this list.
    expect(order).toEqual(['cm_a', 'cm_b', 'cm_a1', 'cm_a2', 'cm_a1a', 'cm_b1']);
    await expect(sheet.getByRole('button', { name: 'Collapse' })).toBeVisible();
    await shot(page, info, 'comments-expanded');

    await writeAndSend(page, 'Hello from the night train');
    await expect(sheet.getByTestId('comments-head')).toHaveText('All Comments 9');
    // A duration of 0 jumps to the end without an animation, which puts the bottom of the thread
    // in the picture taken at the end of the test.
    await sheet.locator('ion-content').evaluate(async (content) => {
      await (content as HTMLIonContentElement).scrollToBottom(0);
    });
    await expect(sheet.getByText('Hello from the night train')).toBeVisible();
    const posted = await requestsTo(emulator, 'POST', '/comment');
    // Comparing the whole list proves that exactly one comment was posted. The bodies are compared
    // whole too, so a father_id or root_id on a plain comment would fail.
    expect(posted.map(bodyOf)).toEqual([
      { character_id: 'ch_luna', content: 'Hello from the night train', moment_id: 'mo_nighttrain' },
    ]);
    await shot(page, info, 'comments-sent');
  });

  test('a reply to a reply names it and its top comment; a reply to a top comment names it twice', async ({
    page,
    emulator,
  }, info) => {
    await openChat(page);
    await openChatComments(page);
    // The replies are unfolded first because cm_a1 is one of the rows inside them.
    await commentsSheet(page).getByRole('button', { name: 'Show all 5 replies' }).click();
    await commentRow(page, 'cm_a1').locator('.comment-thread__content').click();
    await expect(composer(page)).toContainText('Reply Kai');
    await shot(page, info, 'composer-reply');
    await writeAndSend(page, 'Reply to A1');
    // Being in the DOM is enough here; the new reply may lie outside what the sheet shows.
    await expect(commentsSheet(page).getByText('Reply to A1')).toBeAttached();
    // The composer has closed before the next reply is begun, as a person sees it go.
    await expect(composer(page)).toHaveCount(0);

    // This reply starts from the row's Reply button, the one above from a tap on the comment's
    // text, so both ways in are covered. The exact match keeps out buttons whose longer names
    // contain the word.
    await commentRow(page, 'cm_luna_pics').getByRole('button', { name: 'Reply', exact: true }).click();
    await writeAndSend(page, 'Reply to the drawing');
    // The second POST is waited for by count, since reading the bodies at once could find only the
    // first.
    await expect.poll(async () => (await requestsTo(emulator, 'POST', '/comment')).length).toBe(2);
    const bodies = (await requestsTo(emulator, 'POST', '/comment')).map(bodyOf);
    // father_id is the comment being answered and root_id the top comment of its thread. Answering
    // cm_a1 gives cm_a1 and cm_luna_top; answering the top comment cm_luna_pics gives its own id
    // in both places.
    expect(bodies.map((b) => [b.father_id, b.root_id])).toEqual([
      ['cm_a1', 'cm_luna_top'],
      ['cm_luna_pics', 'cm_luna_pics'],
    ]);
  });

  test('a guest menu has Reply, Copy and Report only; Copy copies and says so', async ({ page }, info) => {
    await openHome(page, false);
    await openFromFeed(page);
    await characterPage(page).getByRole('button', { name: 'Comments' }).click();
    await longPress(page, 'cm_luna_top');
    // An array given to toHaveText checks the number of rows, their text and their order, so an
    // additional Pin or Delete would fail without a check of its own.
    await expect(menuRows(page)).toHaveText(['Reply', 'Copy', 'Report']);
    await shot(page, info, 'menu-guest');
    await menuRows(page).filter({ hasText: 'Copy' }).click();
    await expect(toasts(page).filter({ hasText: 'Copied successfully' })).toHaveCount(1);
    // Copying closes the menu but must leave the sheet beneath it open.
    await expect(commentsSheet(page)).toBeVisible();
  });

  test('the author on their own top comment has Pin and Delete; a reply by another has neither', async ({
    page,
    emulator,
  }, info) => {
    await openWrenThreadAsMia(page);
    await longPress(page, 'cm_wren_mia');
    await expect(menuRows(page)).toHaveText(['Pin', 'Reply', 'Copy', 'Report', 'Delete']);
    await shot(page, info, 'menu-author');
    await page
      .getByRole('dialog', { name: 'Menu', exact: true })
      .getByRole('button', { name: 'Cancel' })
      .click();
    // The sheet has to be back in front before the next long press, or the press could land on the
    // closing menu.
    await expect(commentsSheet(page)).toBeVisible();

    await longPress(page, 'cm_wren_reply');
    await expect(menuRows(page)).toHaveText(['Reply', 'Copy', 'Report']);
    await page
      .getByRole('dialog', { name: 'Menu', exact: true })
      .getByRole('button', { name: 'Cancel' })
      .click();

    // Pinning someone else's comment: at once, then the list from the server.
    await longPress(page, 'cm_wren_kai');
    // The filter matches any part of the text and ignores case, so it would match "Unpin" as well.
    // It finds a single row because cm_wren_kai is not yet pinned.
    await menuRows(page).filter({ hasText: 'Pin' }).click();
    await expect(commentRow(page, 'cm_wren_kai')).toContainText('Pinned comment');
    // The call names only the comment, not the wanted state, and the server flips what it holds. A
    // second call would undo the pin, so the list must have exactly one entry.
    expect((await requestsTo(emulator, 'POST', '/comment/toggle_pin')).map((r) => r.query)).toEqual([
      '?comment_id=cm_wren_kai',
    ]);
    // The menu is opened afresh because its first row depends on whether the comment is pinned.
    await longPress(page, 'cm_wren_kai');
    await expect(menuRows(page).first()).toHaveText('Unpin');
    await page
      .getByRole('dialog', { name: 'Menu', exact: true })
      .getByRole('button', { name: 'Cancel' })
      .click();

    // Deleting their own comment (with its reply): the head and the page's button follow.
    await longPress(page, 'cm_wren_mia');
    // Delete acts straight from the menu: no confirmation is answered before the row goes.
    await menuRows(page).filter({ hasText: 'Delete' }).click();
    await expect(commentRow(page, 'cm_wren_mia')).toHaveCount(0);
    // The total counts replies too. With cm_wren_mia and its reply gone, cm_wren_kai is the one
    // left.
    await expect(commentsSheet(page).getByTestId('comments-head')).toHaveText('All Comments 1');
    await shot(page, info, 'comments-after-delete');
    await commentsSheet(page).getByRole('button', { name: 'Close' }).click();
    // The page beneath was not reopened, so its count has to have followed the deletion made in
    // the sheet.
    await expect(characterPage(page).getByTestId('character-comment-count')).toHaveText('1');
  });

  // The numbers: 9 allowed less 6 attached leaves room for 3, so of the five picked next three are
  // added and two dropped.
  test('six attached and five more picked: the limit tip, three added, all nine sent', async ({
    page,
    emulator,
  }, info) => {
    await openChat(page);
    await openChatComments(page);
    await commentsSheet(page).getByTestId('comment-bar').click();
    const six = await Promise.all(
      ['#e53935', '#43a047', '#1e88e5', '#fdd835', '#8e24aa', '#00acc1'].map((c, i) =>
        pngFile(page, c, `p${i}.png`),
      ),
    );
    // The wait is started before the click and awaited after it; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await composer(page).getByRole('button', { name: 'Add image' }).last().click();
    await (await chooser).setFiles(six);
    await expect(composer(page).getByTestId('comment-thumb')).toHaveCount(6);
    // The first batch must be finished before the second is picked, so that the later count of
    // upload requests stands for two separate picks.
    await expect(composer(page).locator('[data-uploading="true"]')).toHaveCount(0);

    // A gallery that hands back more than it was asked for.
    const five = await Promise.all(
      ['#ff7043', '#5d4037', '#546e7a', '#c0ca33', '#d81b60'].map((c, i) => pngFile(page, c, `q${i}.png`)),
    );
    // Arguments to evaluate are serialised on their way into the page, so each file's buffer
    // crosses as a plain array of numbers and is made into a Blob there.
    await page.evaluate(
      (files) => {
        const picked = files.map((f) => ({
          name: f.name,
          mimeType: f.mimeType,
          blob: new Blob([new Uint8Array(f.buffer)], { type: f.mimeType }),
        }));
        // From here on the app's picker answers with all five files whatever limit it is given, so
        // the app itself has to cut the list down.
        window.__app!.AppPickers.use({
          pickImage: () => Promise.resolve(undefined),
          pickMedia: () => Promise.resolve(undefined),
          pickMultiImage: () => Promise.resolve(picked),
        });
      },
      five.map((f) => ({ name: f.name, mimeType: f.mimeType, buffer: [...f.buffer] })),
    );
    await composer(page).getByRole('button', { name: 'Add image' }).last().click();
    await expect(
      toasts(page).filter({ hasText: 'Maximum 9 images allowed, will only add first 3' }),
    ).toHaveCount(1);
    await expect(composer(page).getByTestId('comment-thumb')).toHaveCount(9);
    await expect(composer(page).getByRole('button', { name: 'Add image' })).toHaveCount(1);
    // Sending waits until no thumbnail is still uploading, so that all nine images can go with the
    // comment.
    await expect(composer(page).locator('[data-uploading="true"]')).toHaveCount(0);
    await shot(page, info, 'composer-nine-images');

    await composer(page).getByRole('textbox').fill('Nine pictures');
    await composer(page).getByRole('button', { name: 'Send' }).click();
    await expect.poll(async () => (await requestsTo(emulator, 'POST', '/comment')).length).toBe(1);
    const uploads = await requestsTo(emulator, 'POST', '/files/upload-multiple');
    // Uploads go by pick and not by image: nine pictures make two requests, one for the first six
    // and one for the three that were added.
    expect(uploads).toHaveLength(2);
    const [sent] = (await requestsTo(emulator, 'POST', '/comment')).map(bodyOf);
    expect((sent?.images as string[] | undefined)?.length).toBe(9);
  });

  test('send is inert while it runs: a double tap posts one comment', async ({ page, emulator }) => {
    await openChat(page);
    await openChatComments(page);
    // The 800 ms delay keeps the first post unanswered while the second tap of the double click
    // lands. With times at 1, a second post would not be held back and would show up in the count.
    await emulator.fault({ path: '/comment', method: 'POST', delayMs: 800, times: 1 });
    await commentsSheet(page).getByTestId('comment-bar').click();
    await composer(page).getByRole('textbox').fill('Only once');
    await composer(page).getByRole('button', { name: 'Send' }).dblclick();
    await expect(commentsSheet(page).getByText('Only once')).toBeVisible();
    expect(await requestsTo(emulator, 'POST', '/comment')).toHaveLength(1);
  });

  test('like then unlike in quick succession: two toggles, and the heart ends as the last tap left it', async ({
    page,
    emulator,
  }) => {
    await openChat(page);
    await openChatComments(page);
    const like = commentRow(page, 'cm_a').getByRole('button', { name: 'Like' }).first();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    // The label is kept as it stands, so the last check holds whatever number of likes the
    // emulator starts with.
    const count = await like.textContent();
    // The first toggle is still on its way when the second tap lands.
    await emulator.fault({ path: '/comment/toggle_like', method: 'POST', delayMs: 800, times: 1 });
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    // Both went through, so the server toggled twice: not liked, as on the screen.
    await expect
      .poll(async () => (await requestsTo(emulator, 'POST', '/comment/toggle_like')).map((t) => t.status))
      .toEqual([200, 200]);
    // Checked again after both answers are in: a late answer to the first toggle must not turn the
    // heart back on.
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like).toHaveText(count ?? '');
  });

  test('a like whose reply cannot be read puts the heart back', async ({ page }) => {
    await openChat(page);
    await openChatComments(page);
    const like = commentRow(page, 'cm_a').getByRole('button', { name: 'Like' }).first();
    const count = await like.textContent();
    // The stubbed answer never reaches the emulator, so requestsTo could not see this call; the
    // flag records it instead.
    let answered = false;
    await page.route(/\/comment\/toggle_like/, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      answered = true;
      // The status says success but the JSON breaks off in the middle, so the failure comes from
      // reading the body and not from the HTTP status.
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"code":200,"data":{"is_li',
      });
    });
    await like.click();
    // Not pressed is also how the heart starts out. Without this wait the next check could pass
    // before the like had been sent.
    await expect.poll(() => answered).toBe(true);
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await expect(like).toHaveText(count ?? '');
  });

  test('a failed reply keeps its text and target: reopened from the bar, the retry still answers it', async ({
    page,
    emulator,
  }, info) => {
    await openChat(page);
    await openChatComments(page);
    // Only the first POST is refused; the retry further down gets the emulator's normal answer.
    await emulator.fault({ path: '/comment', method: 'POST', status: 500, body: { code: 500 }, times: 1 });
    await commentRow(page, 'cm_a').locator('.comment-thread__content').click();
    await writeAndSend(page, 'Retry me');
    await expect(composer(page)).toHaveCount(0);
    // The failed text moves from the closed composer to the bar, which is where it is picked up
    // again.
    await expect(commentsSheet(page).getByTestId('comment-bar')).toContainText('Retry me');
    await commentsSheet(page).getByTestId('comment-bar').click();
    await expect(composer(page)).toContainText('Reply Ada');
    await expect(composer(page).getByRole('textbox')).toHaveValue('Retry me');
    await shot(page, info, 'composer-kept-reply');
    await composer(page).getByRole('button', { name: 'Send' }).click();
    await expect.poll(async () => (await requestsTo(emulator, 'POST', '/comment')).length).toBe(2);
    const bodies = (await requestsTo(emulator, 'POST', '/comment')).map(bodyOf);
    // The refused post is recorded too, so index 1 is the retry. It must carry the same target as
    // the first attempt and not turn into a plain comment.
    expect(bodies[1]).toMatchObject({ father_id: 'cm_a', root_id: 'cm_luna_top', content: 'Retry me' });
    // The sent reply's composer is gone before the next comment opens its own.
    await expect(composer(page)).toHaveCount(0);

    // Closing the composer without a failed send ends the reply.
    await commentRow(page, 'cm_luna_pics').locator('.comment-thread__content').click();
    await expect(composer(page)).toContainText('Reply Lee');
    // last() takes the topmost barrier, and the point near its corner keeps the click off the
    // composer, which could cover the centre.
    await page
      .locator('[data-overlay-barrier]')
      .last()
      .click({ position: { x: 10, y: 10 } });
    await expect(composer(page)).toHaveCount(0);
    await commentsSheet(page).getByTestId('comment-bar').click();
    await expect(composer(page)).not.toContainText('Reply Lee');
  });

  test('an image the upload gives no file id is taken off with the failure toast', async ({ page }) => {
    await openChat(page);
    await openChatComments(page);
    // The route is in place before the files are chosen because uploading starts on the pick; this
    // test never taps Send. Two files go up, and only the first entry of the answer has a file_id,
    // so one thumbnail stays. The reply brings its own access-control-allow-origin header, without
    // which a page on another origin could not read it.
    await page.route('**/files/upload-multiple', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify({ code: 200, message: 'ok', data: [{ file_id: 'f_ok' }, { file_path: 'x' }] }),
      }),
    );
    await commentsSheet(page).getByTestId('comment-bar').click();
    const chooser = page.waitForEvent('filechooser');
    await composer(page).getByRole('button', { name: 'Add image' }).last().click();
    await (
      await chooser
    ).setFiles([await pngFile(page, '#e53935', 'a.png'), await pngFile(page, '#43a047', 'b.png')]);
    await expect(toasts(page).filter({ hasText: 'Image upload failed, please retry' })).toHaveCount(1);
    await expect(composer(page).getByTestId('comment-thumb')).toHaveCount(1);
  });
});

// The emulator fixture is named though its value goes unused, since Playwright sets up an ordinary
// fixture only for tests that ask for it.
test("a commenter's avatar opens their profile over the sheet; back shows the sheet as it was", async ({
  page,
  emulator: _reset,
}) => {
  await openHome(page, false);
  await openFromFeed(page);
  await characterPage(page).getByRole('button', { name: 'Comments' }).click();
  const sheet = commentsSheet(page);
  await sheet.getByRole('button', { name: 'Show all 5 replies' }).click();
  // cm_b1 is one of the folded replies, so its being visible marks the thread as open. The same
  // check after coming back shows that the unfolding was kept.
  await expect(commentRow(page, 'cm_b1')).toBeVisible();

  await commentRow(page, 'cm_a').getByRole('button', { name: 'Avatar' }).first().click();
  // Ionic keeps covered pages in the DOM with the class ion-page-hidden; leaving them out makes
  // the locator match only a profile that is in front.
  const profile = page.locator('[data-route="/user_profile"]:not(.ion-page-hidden)');
  await expect(profile).toBeVisible();
  await expect(sheet).toBeHidden();
  await profile.getByRole('button', { name: 'Back' }).click();
  await expect(profile).toHaveCount(0);
  // The same sheet, its replies still open.
  await expect(sheet).toBeVisible();
  await expect(commentRow(page, 'cm_b1')).toBeVisible();
});
