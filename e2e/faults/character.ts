/*
 * Builds the fault-table rows for the character page and the comment thread, reached from the feed
 * or from a chat. Where the first tap may bring something over its control, act goes through
 * tapRemembered, which stores the spot per page, and tapSameSpot later reads it; act must
 * therefore run before tapAgain. Other rows tap the control itself again through tapNow. The weak
 * map keeps pages apart and lets a closed page's entry be collected.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import {
  characterPage,
  commentsSheet,
  composer,
  openChatComments,
  openFromChat,
  openFromFeed,
  openHome,
  pngFile,
} from '../support/character_page';
import { openChat } from '../support/chat_page';
import type { FaultFlow } from '../support/fault_flow';
import { tapNow } from '../support/fault_flow';

// The character page's and the comment thread's calls in the network-fault table.

const DRAFT = 'A comment that must survive';

/** Where each page's last remembered tap landed. */
const lastSpots = new WeakMap<Page, { x: number; y: number }>();

/** Taps the control and remembers where. */
async function tapRemembered(page: Page, control: Locator): Promise<void> {
  // Gives null for a control that is not visible, and does not wait for one that is still moving,
  // so the control should be at rest by now.
  const box = await control.boundingBox();
  if (!box) throw new Error('the control has no place on the screen');
  // The centre of the box: x 20, y 100, width 40 and height 30 give 40 and 115. It is stored
  // before the click, which also aims at the centre by default.
  lastSpots.set(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await control.click();
}

/**
 * The second tap lands where the first did: by then what the first opened may lie over the
 * control (the new page, a sheet or its backdrop, the loading overlay), and takes the tap.
 */
async function tapSameSpot(page: Page): Promise<void> {
  const spot = lastSpots.get(page);
  // Without a stored spot the second tap would have no meaning, so a row that pairs this with a
  // plain click in act fails here by name.
  if (!spot) throw new Error('no first tap to repeat');
  // A raw mouse click goes to whatever lies at the point. A locator click would wait for the
  // control to be uncovered and so miss the case being tried.
  await page.mouse.click(spot.x, spot.y);
}

const teahouseAvatar = (page: Page) =>
  page
    .locator('[data-testid="moment-card"][data-moment="mo_teahouse"]')
    .first()
    .getByRole('button', { name: 'Avatar' });
/**
 * Matches both states of the toggle, and the anchors keep out longer names such as Followers.
 */
const followToggle = (page: Page) => characterPage(page).getByRole('button', { name: /^Follow(ed)?$/ });

/**
 * The last first() is needed because one comment item may hold more than one Like button, and a
 * locator that matches several elements refuses to be clicked.
 */
const firstHeart = (page: Page) =>
  commentsSheet(page)
    .getByTestId('comment-item-widget')
    .first()
    .getByRole('button', { name: 'Like', exact: true })
    .first();

const toMomentsEnd = (page: Page) =>
  characterPage(page)
    .locator('.character-page__scroll')
    .evaluate(async (content) => {
      // The scroll method belongs to the Ionic element, so it is called inside the page. A
      // duration of 0 jumps without animation, and the await holds until the jump is done.
      await (content as HTMLIonContentElement).scrollToBottom(0);
    });

const ROWS: readonly FaultFlow[] = [
  {
    name: 'character load',
    request: { method: 'GET', path: /^\/v2\/character\/ch_orin$/ },
    async setUp(page) {
      await openHome(page, false);
      // The feed's card is the way in: it must be there before the fault cuts the network.
      await expect(teahouseAvatar(page)).toBeVisible();
    },
    async act(page) {
      await tapRemembered(page, teahouseAvatar(page));
    },
    tapAgain: tapSameSpot,
    async recovers(page) {
      // The page opened although its load failed, so the retry happens there and not through the
      // feed's card.
      await characterPage(page).getByRole('button', { name: 'Retry' }).click();
      await expect(characterPage(page).getByTestId('character-info')).toContainText('Orin');
    },
  },
  {
    name: 'character follow',
    request: { method: 'POST', path: /^\/character\/follow$/ },
    async setUp(page) {
      await openFromChat(page);
    },
    async act(page) {
      await characterPage(page).getByRole('button', { name: 'Follow', exact: true }).click();
    },
    // The toggle shows the new state at once, so the second tap finds it under its other name.
    tapAgain: (page) => tapNow(followToggle(page)),
    async recovers(page) {
      // The exact name Follow means a failed call must have put the toggle back; had it stayed on
      // Followed, this click would find nothing.
      await characterPage(page).getByRole('button', { name: 'Follow', exact: true }).click();
      await expect(characterPage(page).getByRole('button', { name: 'Followed', exact: true })).toBeVisible();
    },
    // The toggle's data is not read: a reply without the envelope is the wrong one.
    wrongShape: { result: true },
  },
  {
    name: 'character share',
    request: { method: 'POST', path: /^\/character\/share$/ },
    async setUp(page) {
      await openFromChat(page);
    },
    async act(page) {
      await characterPage(page).getByRole('button', { name: 'More' }).click();
      // Only this tap is remembered, as it is the one that sends the request; the tap on More just
      // opens the menu.
      await tapRemembered(page, page.getByRole('button', { name: 'Share character' }));
    },
    tapAgain: tapSameSpot,
    async recovers(page) {
      await characterPage(page).getByRole('button', { name: 'More' }).click();
      await page.getByRole('button', { name: 'Share character' }).click();
      // Takes the last dialog in the DOM, since the menu that led here may count as one too.
      await expect(page.getByRole('dialog').last()).toBeVisible();
    },
  },
  {
    name: 'character moments next page',
    request: { method: 'GET', path: /^\/v2\/moment\/character\/ch_luna$/ },
    async setUp(page, emulator) {
      // Seeded before the app opens, so the first load already sees these moments. The row needs
      // more of them than one page holds, or scrolling to the end would request nothing.
      await emulator.post('/__emulator/character-moments', { characterId: 'ch_luna', count: 60 });
      await openHome(page, false);
      await openFromFeed(page);
      await expect(characterPage(page).getByTestId('character-moment').first()).toBeVisible();
    },
    async act(page) {
      await toMomentsEnd(page);
    },
    async kept(page) {
      // Asks for presence in the DOM only, as the list has been scrolled to its end by now.
      await expect(characterPage(page).getByTestId('character-moment').first()).toBeAttached();
    },
    async recovers(page) {
      await toMomentsEnd(page);
      const retry = characterPage(page).getByRole('button', { name: 'Load failed, please try again' });
      // Scrolling may itself start the load again or may leave the failure row standing. isVisible
      // answers at once without waiting, so the click happens only in the second case.
      if (await retry.isVisible()) await retry.click();
      const list = characterPage(page).locator('.character-moments__list');
      // Either settled status will do: none when more pages may follow, noMoreLoad when the list
      // has ended.
      await expect(list).toHaveAttribute('data-status', /^(none|noMoreLoad)$/);
      await expect(
        characterPage(page).getByRole('button', { name: 'Load failed, please try again' }),
      ).toHaveCount(0);
    },
  },
  {
    name: 'comment list',
    request: { method: 'GET', path: /^\/comment\/hottest\/ch_luna$/ },
    async setUp(page) {
      await openHome(page, false);
      await openFromFeed(page);
    },
    async act(page) {
      await tapRemembered(page, characterPage(page).getByRole('button', { name: 'Comments' }));
    },
    tapAgain: tapSameSpot,
    async recovers(page) {
      await commentsSheet(page).getByRole('button', { name: 'Retry' }).click();
      await expect(commentsSheet(page).getByTestId('comment-item-widget').first()).toBeVisible();
    },
  },
  {
    // The heart fills at once; a reply that fails in any way (one that cannot be read too)
    // puts it back, with one message.
    name: 'comment like',
    request: { method: 'POST', path: /^\/comment\/toggle_like$/ },
    async setUp(page) {
      await openChat(page);
      await openChatComments(page);
      // Fixes the starting state, so that an unpressed heart after the failure means the like was
      // taken back.
      await expect(firstHeart(page)).toHaveAttribute('aria-pressed', 'false');
    },
    act: (page) => firstHeart(page).click(),
    tapAgain: (page) => tapNow(firstHeart(page)),
    kept: (page) => expect(firstHeart(page)).toHaveAttribute('aria-pressed', 'false'),
    async recovers(page) {
      await firstHeart(page).click();
      await expect(firstHeart(page)).toHaveAttribute('aria-pressed', 'true');
    },
    skip: {
      slowDoubleTap:
        'every tap sends its own toggle, and the heart ends as the last tap left it (the comment thread browser tests)',
    },
  },
  {
    name: 'comment send',
    request: { method: 'POST', path: /^\/comment$/ },
    async setUp(page) {
      await openChat(page);
      await openChatComments(page);
      // The bar only opens the composer; the text is typed there, and recovers takes the same way
      // back to it.
      await commentsSheet(page).getByTestId('comment-bar').click();
      await composer(page).getByRole('textbox').fill(DRAFT);
    },
    async act(page) {
      await composer(page).getByRole('button', { name: 'Send' }).click();
    },
    tapAgain: (page) => tapNow(composer(page).getByRole('button', { name: 'Send' })),
    async kept(page) {
      // After a failed send the draft is looked for in the bar of the thread, not in the composer,
      // which recovers has to open again.
      await expect(commentsSheet(page).getByTestId('comment-bar')).toContainText(DRAFT);
    },
    async recovers(page) {
      await commentsSheet(page).getByTestId('comment-bar').click();
      await expect(composer(page).getByRole('textbox')).toHaveValue(DRAFT);
      await composer(page).getByRole('button', { name: 'Send' }).click();
      // The bar showing its prompt again means the draft was used up by the successful send.
      await expect(commentsSheet(page).getByTestId('comment-bar')).toContainText(
        'Leave your wonderful comment',
      );
    },
    skip: {
      unauthorized: 'a 401 signs the user out; the draft stays in the thread, which the login replaces',
    },
  },
  {
    name: 'comment image upload',
    request: { method: 'POST', path: /^\/files\/upload-multiple$/ },
    async setUp(page) {
      await openChat(page);
      await openChatComments(page);
      await commentsSheet(page).getByTestId('comment-bar').click();
      await composer(page).getByRole('textbox').fill(DRAFT);
    },
    async act(page) {
      // The wait is set up before the click and awaited after it, otherwise the chooser event
      // could pass unheard.
      const chooser = page.waitForEvent('filechooser');
      await composer(page).getByRole('button', { name: 'Add image' }).last().click();
      await (await chooser).setFiles(await pngFile(page, '#1e88e5', 'fault.png'));
    },
    async kept(page) {
      await expect(composer(page).getByRole('textbox')).toHaveValue(DRAFT);
    },
    async recovers(page) {
      const chooser = page.waitForEvent('filechooser');
      await composer(page).getByRole('button', { name: 'Add image' }).last().click();
      await (await chooser).setFiles(await pngFile(page, '#43a047', 'again.png'));
      // Counts thumbs that have finished uploading. Exactly one may be there, so the first picture
      // must not have stayed behind as if it had succeeded.
      await expect(
        composer(page).locator('[data-testid="comment-thumb"][data-uploading="false"]'),
      ).toHaveCount(1);
    },
    skip: {
      slowDoubleTap:
        'picking opens the device picker; a second tap opens a second picker, not a second upload',
    },
  },
];

export const CHARACTER_FAULT_FLOWS: readonly FaultFlow[] = ROWS;
