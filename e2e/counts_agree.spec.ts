/*
 * Changes a number or a state on one screen by tapping, then reads it on the next screen that
 * shows it. Locators are tied to a route through shownPage, and the tests move about with the
 * app's own buttons and tabs, so what one screen changed has to reach the others without a reload.
 * The second group applies the same idea to the balance: it starts from 300, reads a price or
 * reward off the screen and expects the balance to move by just that much.
 */
import type { Page, TestInfo } from '@playwright/test';

import { commentsSheet, writeAndSend } from './support/character_page';
import { expect, test } from './support/fixtures';
import { button, homeTab, openAppSignedIn, openFeedChat } from './support/person';
import { shownPage, tapBack } from './support/reentry_route';
import { overlaysSettled, transitionsDone } from './support/screen_checks';

// A count or a follow state changed on one screen, read on the next screen that shows it: the
// chat's comment badge after a comment, a character's followers after a follow, a user's
// subscribers after a subscription, and one's own list of followed characters.

const chat = (page: Page) => shownPage(page, '/chat');
/**
 * Local to these tests and found by route; support/character_page exports a helper of the same
 * name, which is not the one used here.
 */
const characterPage = (page: Page) => shownPage(page, '/character');

/**
 * Waits for page transitions and then for overlays, so the picture does not catch a screen halfway
 * through a move.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await transitionsDone(page);
  await overlaysSettled(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** The chat's header opens its character's page. */
async function toCharacter(page: Page): Promise<void> {
  await chat(page).locator('.chat-app-bar__who').click();
  await expect(characterPage(page).getByTestId('character-content')).toBeVisible();
}

/** Signed in, the night train's chat from the feed, then its character's page. */
async function nightTrainCharacter(page: Page): Promise<void> {
  await openAppSignedIn(page);
  await openFeedChat(page, 'The last night train');
  await toCharacter(page);
}

/**
 * The locator is looked up again at each check, so the same call still works after the character's
 * page has been left and reopened.
 */
const followers = (page: Page) => characterPage(page).locator('.character-info__followers');

test.describe('Counts agree across screens', () => {
  test('a comment posted in the chat’s sheet moves the badge on the chat’s header', async ({
    page,
    emulator: _,
  }, info) => {
    await openAppSignedIn(page);
    await openFeedChat(page, 'The last night train');
    const badge = chat(page).getByRole('button', { name: 'Comments' }).locator('.chat-app-bar__count');
    // Fixing 8 first makes the 9 further down a change of exactly one, not a number that was there
    // already.
    await expect(badge).toHaveText('8');
    await button(chat(page), 'Comments').click();
    await expect(commentsSheet(page).getByTestId('comments-head')).toHaveText('All Comments 8');
    await writeAndSend(page, 'A count that follows');
    await expect(commentsSheet(page).getByTestId('comments-head')).toHaveText('All Comments 9');
    await button(commentsSheet(page), 'Close').click();
    // The sheet must be gone before the badge is read, so that the count comes from the chat's
    // header as one sees it on return.
    await expect(commentsSheet(page)).toHaveCount(0);
    await expect(badge).toHaveText('9');
    await shot(page, info, 'chat-badge-after-comment');
    // The character's page, opened afterwards, shows the same count.
    await toCharacter(page);
    await expect(button(characterPage(page), 'Comments')).toContainText('9');
  });

  test('a follow moves the followers on the character’s page, and the follow list says Following', async ({
    page,
    emulator: _,
  }, info) => {
    await nightTrainCharacter(page);
    await expect(followers(page)).toHaveText('880');
    await button(characterPage(page), 'Follow').click();
    // The button's new name shows that the tap took effect before the count is compared: 880 and
    // one more follower make 881.
    await expect(button(characterPage(page), 'Followed')).toBeVisible();
    await expect(followers(page)).toHaveText('881');
    await shot(page, info, 'character-after-follow');
    // Back to the feed and in again: the page comes from the cache and still agrees.
    await tapBack(page, '/character');
    await tapBack(page, '/chat');
    await openFeedChat(page, 'The last night train');
    await toCharacter(page);
    await expect(followers(page)).toHaveText('881');
    await tapBack(page, '/character');
    await tapBack(page, '/chat');

    await homeTab(page, 'Mine').click();
    await button(shownPage(page, '/home'), /Followers/)
      .first()
      .click();
    const rows = shownPage(page, '/subscription_list')
      .getByTestId('follow-characters')
      .getByTestId('user-list-item');
    const luna = rows.filter({ hasText: 'Luna' });
    await expect(luna).toContainText('881');
    // Every row of one's own followed characters is one that one follows.
    await expect(rows.first()).toBeVisible();
    // all() does not wait and returns the rows present at that moment. On an empty list the loop
    // would check nothing and pass, which is why the first row is awaited just before.
    for (const row of await rows.all()) await expect(button(row, 'Following')).toBeVisible();
    await shot(page, info, 'own-followed-characters');
  });

  test('a subscription moves the subscribers on the user’s profile, and back', async ({
    page,
    emulator: _,
  }, info) => {
    await nightTrainCharacter(page);
    await button(characterPage(page), 'Kai').click();
    const profile = shownPage(page, '/user_profile');
    const subscribers = button(profile, /Subscribers/).locator('.mine-header__count');
    // Waits for digits before the text is read once below; an empty label would turn into 0 and
    // spoil the sums that follow.
    await expect(subscribers).toHaveText(/^\d+$/);
    const before = Number(await subscribers.textContent());
    await button(profile, 'Subscribe').click();
    await expect(button(profile, 'Subscribed')).toBeVisible();
    // The expected number is worked out from the one read, so the test does not depend on how many
    // subscribers Kai starts with. Unsubscribing must bring back that same number.
    await expect(subscribers).toHaveText(String(before + 1));
    await shot(page, info, 'profile-after-subscribe');
    await button(profile, 'Subscribed').click();
    await expect(button(profile, 'Subscribe')).toBeVisible();
    await expect(subscribers).toHaveText(String(before));
  });
});

test.describe('The balance agrees with what a screen says it costs or pays', () => {
  const balanceCard = (page: Page) => shownPage(page, '/balance').getByTestId('balance-card');

  test('a generation spends the price its button shows', async ({ page, emulator: _ }, info) => {
    await openAppSignedIn(page);
    await homeTab(page, 'Mine').click();
    await page.locator('.top-bar__balance').click();
    // The starting balance is pinned because the last step subtracts the price from 300.
    await expect(balanceCard(page)).toContainText('300');
    await tapBack(page, '/balance');

    await homeTab(page, 'Create').click();
    await button(page.getByRole('dialog', { name: 'Create' }), 'Image').click();
    const generator = shownPage(page, '/generator');
    await generator.getByRole('textbox', { name: 'Describe your idea' }).fill('A lighthouse in the rain');
    const price = Number(await generator.getByTestId('generate-price').textContent());
    // Also stops a price that could not be read: missing text gives 0 and text that is no number
    // gives NaN, and neither is greater than 0.
    expect(price).toBeGreaterThan(0);
    await button(generator, 'Generate').click();
    // The loading view shows that the generation has begun; leaving the page sooner could mean
    // that nothing was spent.
    await expect(generator.getByTestId('generation-loading')).toBeVisible();
    await tapBack(page, '/generator');

    await homeTab(page, 'Mine').click();
    await page.locator('.top-bar__balance').click();
    // With a price of 20, for instance, the card has to show 280. It is opened anew here, after
    // the generator has been left.
    await expect(balanceCard(page)).toContainText(String(300 - price));
    await shot(page, info, 'balance-after-generation');
  });

  test('a watched ad pays what its task card says', async ({ page, emulator: _ }) => {
    await openAppSignedIn(page);
    await homeTab(page, 'Mine').click();
    await page.locator('.top-bar__balance').click();
    await expect(balanceCard(page)).toContainText('300');
    const task = shownPage(page, '/balance').locator('[data-task-id="local_watch_ad"]');
    // Strips everything but digits, so a label like "+20" becomes 20. A card without the label
    // gives NaN, which the next check rejects.
    const reward = Number((await task.locator('.task-item__reward').textContent())?.replace(/\D/g, ''));
    expect(reward).toBeGreaterThan(0);
    // The ad loads on its own time, so the test waits for the service to report it as loaded
    // before tapping Watch.
    await expect.poll(() => page.evaluate(() => window.__adService?.isAdLoaded)).toBe(true);
    await button(task, 'Watch').click();
    // The reward is earned first and the ad closed second, the order in which a viewer who watches
    // to the end would go.
    await page.getByTestId('fake-ad-earn').click();
    await page.getByTestId('fake-ad-close').click();
    await expect(balanceCard(page)).toContainText(String(300 + reward));
  });
});
