import { expect } from '@playwright/test';
import { withOpenFaults, type FaultFlow } from '../support/fault_flow';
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

// The character page's and the comment thread's calls in the network-fault table.

const DRAFT = 'A comment that must survive';

const toMomentsEnd = (page: Parameters<FaultFlow['act']>[0]) =>
  characterPage(page)
    .locator('.character-page__scroll')
    .evaluate(async (content) => {
      await (content as HTMLIonContentElement).scrollToBottom(0);
    });

const ROWS: readonly FaultFlow[] = [
  {
    name: 'character load',
    request: { method: 'GET', path: /^\/v2\/character\/ch_orin$/ },
    async setUp(page) {
      await openHome(page, false);
    },
    async act(page) {
      await page
        .locator('[data-testid="moment-card"][data-moment="mo_teahouse"]')
        .first()
        .getByRole('button', { name: 'Avatar' })
        .click();
    },
    async recovers(page) {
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
    async recovers(page) {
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
      await page.getByRole('button', { name: 'Share character' }).click();
    },
    async recovers(page) {
      await characterPage(page).getByRole('button', { name: 'More' }).click();
      await page.getByRole('button', { name: 'Share character' }).click();
      await expect(page.getByRole('dialog').last()).toBeVisible();
    },
  },
  {
    name: 'character moments next page',
    request: { method: 'GET', path: /^\/v2\/moment\/character\/ch_luna$/ },
    async setUp(page, emulator) {
      await emulator.post('/__emulator/character-moments', { characterId: 'ch_luna', count: 60 });
      await openHome(page, false);
      await openFromFeed(page);
      await expect(characterPage(page).getByTestId('character-moment').first()).toBeVisible();
    },
    async act(page) {
      await toMomentsEnd(page);
    },
    async kept(page) {
      await expect(characterPage(page).getByTestId('character-moment').first()).toBeAttached();
    },
    async recovers(page) {
      await toMomentsEnd(page);
      const retry = characterPage(page).getByRole('button', { name: 'Load failed, please try again' });
      if (await retry.isVisible()) await retry.click();
      const list = characterPage(page).locator('.character-moments__list');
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
      await characterPage(page).getByRole('button', { name: 'Comments' }).click();
    },
    async recovers(page) {
      await commentsSheet(page).getByRole('button', { name: 'Retry' }).click();
      await expect(commentsSheet(page).getByTestId('comment-item-widget').first()).toBeVisible();
    },
  },
  {
    name: 'comment send',
    request: { method: 'POST', path: /^\/comment$/ },
    async setUp(page) {
      await openChat(page);
      await openChatComments(page);
      await commentsSheet(page).getByTestId('comment-bar').click();
      await composer(page).getByRole('textbox').fill(DRAFT);
    },
    async act(page) {
      await composer(page).getByRole('button', { name: 'Send' }).click();
    },
    async kept(page) {
      await expect(commentsSheet(page).getByTestId('comment-bar')).toContainText(DRAFT);
    },
    async recovers(page) {
      await commentsSheet(page).getByTestId('comment-bar').click();
      await expect(composer(page).getByRole('textbox')).toHaveValue(DRAFT);
      await composer(page).getByRole('button', { name: 'Send' }).click();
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

/** What the table finds still open on the character page and its comments. */
export const CHARACTER_FAULT_FLOWS: readonly FaultFlow[] = withOpenFaults(ROWS, {
  'character load': {
    offline: 'the row opens the page from a feed card, which the set-up does not wait for',
    slowDoubleTap: 'the cell does not settle within its time',
  },
  'character follow': { slowDoubleTap: 'the cell does not settle within its time' },
  'character share': { slowDoubleTap: 'the cell does not settle within its time' },
  'character moments next page': { malformedJson: 'a page that cannot be read shows no message' },
  'comment list': {
    malformedJson: 'a reply of this kind shows no message at all',
    slowDoubleTap: 'the cell does not settle within its time',
  },
  'comment send': {
    malformedJson: 'a reply of this kind shows no message at all',
    wrongShape: 'a reply of this kind shows no message at all',
    slowDoubleTap: 'the cell does not settle within its time',
  },
  'comment image upload': {
    malformedJson: 'a reply of this kind shows no message at all',
    wrongShape: 'a reply of this kind shows no message at all',
  },
});
