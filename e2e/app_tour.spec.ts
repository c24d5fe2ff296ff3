/*
 * Walks the running app by tapping from the home shell, checking the screens it reaches and saving
 * pictures of them to the test's output folder. A stop pairs a route with the tap that opens it.
 * For a list of stops, visit runs open, arrive and leave in turn, so it ends on the screen it
 * began from and the next stop can count on that. A screen that must stay open while its children
 * are toured goes through arrive or a plain tap instead, and the test backs out of it by hand if
 * more follows. Tests reach the app through openApp, mostly by way of signedInOn, and share no
 * state with one another in this code.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { pictureFile } from './support/moment_settings_page';
import { shownPage as shown } from './support/reentry_route';

// Every built screen, reached once the way a person reaches it: from the home shell, by taps on
// what the screen shows, found by role and accessible name. Each screen is checked by its own
// page being the one on screen with its heading or a landmark, and photographed. The other
// browser tests keep their shortcuts into the app; this one proves that the way in exists.

const ADA = { email: 'ada@example.com', password: 'correct-horse' };

/**
 * Scoped to the navigation bar so that these lookups stay off tabs inside a page, such as the
 * Archive tab shown under Mine.
 */
const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const tab = (page: Page, name: string | RegExp) => tabBar(page).getByRole('tab', { name });
/**
 * A string has to equal the whole accessible name, while a pattern is tested as written. Without
 * exact, Playwright matches part of a name and ignores case, so 'Settings' would also accept 'Chat
 * Settings'.
 */
const button = (scope: Page | Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });

/** A screen on screen: its route, and its heading's text where it has a heading of its own. */
interface Screen {
  readonly route: string;
  /**
   * Matched loosely when it is a string: arrive passes no exact option, so part of the heading is
   * enough and case is ignored.
   */
  readonly heading?: string | RegExp;
}

/** A screen of the tour, with the tap that leads there. */
interface Stop extends Screen {
  /**
   * Has to work from the screen that is on top when visit starts, because that is also where the
   * stop before leaves the app.
   */
  open(page: Page): Promise<void>;
  /** How a person leaves it again; the top bar's Back unless told. */
  leave?(page: Page): Promise<void>;
}

/** Checks the screen on top and photographs it. */
async function arrive(page: Page, info: TestInfo, stop: Screen): Promise<void> {
  const screen = shown(page, stop.route);
  // The label puts the route into a failure message, which tells the stops apart when one in a
  // long list breaks.
  await expect(screen, `${stop.route} on screen`).toBeVisible();
  // Without a given heading, a heading, a main region or a banner will do. The combined locator
  // can match several elements, and expecting one of them to be visible needs the first() below,
  // or strict mode would raise an error.
  const landmark = stop.heading
    ? screen.getByRole('heading', { name: stop.heading })
    : screen.getByRole('heading').or(screen.getByRole('main')).or(screen.getByRole('banner'));
  await expect(landmark.first(), `${stop.route}: its heading or a landmark`).toBeVisible();
  // Looked up on the whole page, so a loading overlay holds back the picture even when it lies
  // outside the screen's own element.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A page already counts as visible while it is still sliding in, so the checks above are not
  // enough for a steady picture.
  await settled(page);
  // The name comes from the route alone: '/settings/block' becomes '_settings_block.png'. Arriving
  // twice at one route within a test would overwrite the first picture.
  await page.screenshot({ path: info.outputPath(`${stop.route.replaceAll('/', '_')}.png`) });
}

/** Waits until every transition and fade on the page has run its course (spinners go on). */
async function settled(page: Page): Promise<void> {
  // The function runs in the browser until it returns true. An endless spinner has an end time of
  // Infinity and is excused, while a finite fade has to leave the running state. With no
  // animations the check passes at once. The undefined fills the argument slot, so that the
  // timeout is read as an option.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * Returns a function so that it can stand in for a stop's leave. The search stays inside the given
 * route's page, because a page lower in the stack can have a Back button too.
 */
const backOf = (route: string) => (page: Page) => button(shown(page, route), 'Back').first().click();

/** An editor's Back asks whether to keep a draft; a person leaves without one. */
const exitDirectly = (route: string) => async (page: Page) => {
  // Back alone does not close an editor: it brings up the menu that the next tap answers. Callers
  // check afterwards that the editor has gone.
  await backOf(route)(page);
  await page.getByRole('menuitem', { name: 'Exit Directly' }).click();
};

/** Opens each stop from the screen left by the one before, and leaves it the way it came. */
async function visit(page: Page, info: TestInfo, stops: readonly Stop[]): Promise<void> {
  // The stops share one page, so they have to run one after the other and not in parallel.
  for (const stop of stops) {
    await stop.open(page);
    await arrive(page, info, stop);
    // '/profile' gives no leave and is closed by its Back button, while '/reset_password' passes
    // its own tap on Close.
    await (stop.leave ?? backOf(stop.route))(page);
    // Waits until the page has left the screen. Otherwise the next open could tap while the old
    // screen still covers the one below.
    await expect(shown(page, stop.route)).toHaveCount(0);
  }
}

/** The app as a person opens it, on the feed. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(shown(page, '/home')).toBeVisible();
  // The route is '/home' whichever tab is chosen, so the feed has to be recognised by its selected
  // tab.
  await expect(tab(page, 'Moment')).toHaveAttribute('aria-selected', 'true');
}

/** The Mine tab asks a visitor to sign in; Ada signs in on the form it opens. */
async function signIn(page: Page): Promise<void> {
  // Needs a visitor who is not signed in. With a session the tab opens without the form, and the
  // wait for '/login' would time out.
  await tab(page, 'Mine').click();
  const login = shown(page, '/login');
  await expect(login).toBeVisible();
  await login.locator('input[name="login-email"]').fill(ADA.email);
  await login.locator('input[name="login-password"]').fill(ADA.password);
  await button(login, 'Login').click();
  // Without this wait a following tap on the tab bar could still meet the form.
  await expect(shown(page, '/login')).toHaveCount(0);
}

/**
 * The tab is tapped after signing in, so the result does not depend on which tab the app shows
 * once the form closes. A pattern such as /^Notification/ matches however the tab's name goes on.
 */
async function signedInOn(page: Page, tabName: string | RegExp): Promise<void> {
  await openApp(page);
  await signIn(page);
  await tab(page, tabName).click();
  await expect(tab(page, tabName)).toHaveAttribute('aria-selected', 'true');
}

// Applies to each test of the file. One test passes through many screens, and a single wait for
// animations may take 10 seconds by itself, so Playwright's usual 30 seconds would be tight.
test.describe.configure({ timeout: 120_000 });

// Playwright sets up a fixture when a test asks for it, so the emulator is named here although the
// body has no use for it.
test('the home shell and its tabs', async ({ page, emulator: _ }, info) => {
  await openApp(page);
  await arrive(page, info, { route: '/home' });
  await signIn(page);
  // Moment comes after Mine, so tapping it is a real change of tab.
  for (const name of ['Discover', /^Notification/, 'Mine', 'Moment'] as const) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await settled(page);
    // Stripping the non-word characters lets a pattern serve as a file name: /^Notification/ turns
    // into 'tab-Notification.png'.
    await page.screenshot({ path: info.outputPath(`tab-${String(name).replaceAll(/\W+/g, '')}.png`) });
  }
});

test('signing in and the password reset, from the Mine tab', async ({ page, emulator: _ }, info) => {
  await openApp(page);
  await tab(page, 'Mine').click();
  // The form is photographed with arrive and left open, because the reset page is reached from it
  // and closes back onto it.
  await arrive(page, info, { route: '/login', heading: 'Welcome back to Zorvi' });
  await visit(page, info, [
    {
      route: '/reset_password',
      open: (p) => button(shown(p, '/login'), 'Forgot Password?').click(),
      leave: (p) => button(shown(p, '/reset_password'), 'Close').click(),
    },
  ]);
  // The form is already open here, so signIn does not fit: it would begin by tapping the Mine tab
  // underneath.
  const login = shown(page, '/login');
  await login.locator('input[name="login-email"]').fill(ADA.email);
  await login.locator('input[name="login-password"]').fill(ADA.password);
  await button(login, 'Login').click();
  await expect(shown(page, '/login')).toHaveCount(0);
  await expect(shown(page, '/home')).toBeVisible();
});

test('the settings and every page under them', async ({ page, emulator: _ }, info) => {
  await signedInOn(page, 'Mine');
  const settings = (p: Page) => shown(p, '/settings');
  const row = (name: string) => (p: Page) => button(settings(p), name).click();
  await button(page, 'Settings').click();
  await arrive(page, info, { route: '/settings', heading: 'Settings' });
  // Settings stays open beneath these stops, and leaving a stop uncovers it again for the next
  // row.
  await visit(page, info, [
    { route: '/profile', open: row('Edit Profile') },
    { route: '/balance', open: row('My Balance') },
    { route: '/account_settings', open: row('Account Security') },
    { route: '/language_settings', open: row('Language Settings') },
    { route: '/notification_settings', open: row('Notification Settings') },
    { route: '/chat_settings', open: row('Chat Settings') },
    { route: '/settings/block', open: row('Blocked Authors') },
    { route: '/settings/content', open: row('Content Preferences') },
    { route: '/help', open: row('Help & Support') },
    { route: '/settings/about', open: row('About Zorvi') },
  ]);
  // The visit above closed this page again, so it is reopened and now kept open for its child
  // page.
  await button(settings(page), 'Account Security').click();
  await visit(page, info, [
    {
      route: '/change_password',
      open: (p) => button(shown(p, '/account_settings'), /^Login Password/).click(),
    },
  ]);
  // About Zorvi is a row of Settings, so Account Security has to be left before it can be tapped.
  await backOf('/account_settings')(page);
  await button(settings(page), 'About Zorvi').click();
  await visit(page, info, [
    { route: '/web_view', open: (p) => button(shown(p, '/settings/about'), 'Terms of Service').click() },
  ]);
});

test('from the feed: the chat, its model, the character, its creator and a new moment', async ({
  page,
  emulator: _,
}, info) => {
  await signedInOn(page, 'Moment');
  // A person taps the card; its button only names it for assistive technology.
  await page.getByTestId('moment-card').filter({ hasText: 'The last night train' }).first().click();
  await arrive(page, info, { route: '/chat' });
  const chat = (p: Page) => shown(p, '/chat');
  // The button is named after the model, so this step fails if the emulator's chat comes with
  // another one.
  await visit(page, info, [{ route: '/chat_model', open: (p) => button(chat(p), 'Lumen Lite').click() }]);
  await chat(page).locator('.chat-app-bar__who').click();
  await arrive(page, info, { route: '/character' });
  const character = (p: Page) => shown(p, '/character');
  await visit(page, info, [{ route: '/user_profile', open: (p) => button(character(p), 'Kai').click() }]);
  // Chat, character and editor are now stacked. The tour goes on from the top one and does not
  // climb back down through the others.
  await button(character(page), 'Record moment').click();
  await arrive(page, info, { route: '/moment_setting' });
  const editor = (p: Page) => shown(p, '/moment_setting');
  await button(editor(page), 'Advanced Settings').click();
  await visit(page, info, [{ route: '/tag_selector', open: (p) => button(editor(p), 'Add').click() }]);
  await exitDirectly('/moment_setting')(page);
  await expect(editor(page)).toHaveCount(0);
});

test('the Mine tab’s follow lists, and the balance with the pages it opens', async ({
  page,
  emulator: _,
}, info) => {
  await signedInOn(page, 'Mine');
  await visit(page, info, [
    {
      route: '/subscription_list',
      // Matches the word anywhere in the name, so a number beside it does not matter.
      open: (p) =>
        button(p, /Subscribers/)
          .first()
          .click(),
    },
  ]);
  await button(page, 'Settings').click();
  await button(shown(page, '/settings'), 'My Balance').click();
  const balance = (p: Page) => shown(p, '/balance');
  // Its picture is taken in the settings test, so here it is enough that the page is up before its
  // buttons are used.
  await expect(balance(page)).toBeVisible();
  await visit(page, info, [
    { route: '/balance_details', open: (p) => button(balance(p), 'Details').click() },
    {
      route: '/share_reward',
      // The task is found by its id, which keeps this step independent of the wording on its
      // button.
      open: (p) =>
        balance(p).locator('[data-task-id="local_share_reward"]').getByRole('button').first().click(),
    },
  ]);
  // The stop before closed the share page, but the history is opened from there, so it is opened
  // once more and kept.
  await balance(page).locator('[data-task-id="local_share_reward"]').getByRole('button').first().click();
  // Ada has made no submission yet, so the history shows its empty look and no detail to open.
  await visit(page, info, [
    {
      route: '/submission_history',
      open: (p) => button(shown(p, '/share_reward'), 'Submission History').click(),
    },
  ]);
});

test('what opens once there is something to open: a saved chat, a new avatar, a submission, a notice, a new voice, a picture', async ({
  page,
  emulator,
}, info) => {
  // Seeded before the app is opened, so the lists it loads after signing in already hold these
  // records.
  await emulator.post('/__emulator/own-lists', { archives: 2 });
  await emulator.post('/__emulator/notifications', { notification: 2 });
  await signedInOn(page, 'Mine');
  const home = (p: Page) => shown(p, '/home');
  await home(page).getByRole('tab', { name: 'Archive', exact: true }).click();
  await home(page).getByText('Saved chat 00', { exact: true }).click();
  await arrive(page, info, { route: '/mine/archive_list_detail' });
  const saved = (p: Page) => shown(p, '/mine/archive_list_detail');
  await visit(page, info, [
    {
      route: '/mine/archive_list_detail/rename',
      // Two taps make up this open: the rename entry can be tapped once the More menu has brought
      // it up.
      open: async (p) => {
        await button(saved(p), 'More').click();
        await button(p, 'Rename archive').click();
      },
    },
  ]);
  await backOf('/mine/archive_list_detail')(page);
  await expect(saved(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();

  await button(home(page), 'Settings').click();
  await button(shown(page, '/settings'), 'Edit Profile').click();
  await visit(page, info, [
    {
      route: '/crop_image',
      open: async (p) => {
        await button(shown(p, '/profile'), 'Edit Avatar').click();
        // The listener has to exist before the tap that opens the chooser, or the event could pass
        // unheard. It is awaited after the tap, as awaiting it here would block the test.
        const chooser = p.waitForEvent('filechooser');
        await button(p, 'Choose from Gallery').click();
        await (await chooser).setFiles(await pictureFile(p, 'avatar.png', '#1e88e5'));
      },
    },
  ]);
  await backOf('/profile')(page);
  await expect(shown(page, '/settings')).toBeVisible();

  // A submission of the share task, so that the history has one to open.
  await button(shown(page, '/settings'), 'My Balance').click();
  const balance = (p: Page) => shown(p, '/balance');
  const shareTask = (p: Page) =>
    balance(p).locator('[data-task-id="local_share_reward"]').getByRole('button').first().click();
  await shareTask(page);
  const form = shown(page, '/share_reward');
  const chooser = page.waitForEvent('filechooser');
  await button(form, 'Attachments').click();
  await (await chooser).setFiles(await pictureFile(page, 'shot.png', '#e53935'));
  await form.getByRole('radio', { name: '0-1k' }).click();
  await form.getByRole('textbox', { name: 'Your Post Link' }).fill('https://x.com/ada/status/1');
  await button(form, '提交').click();
  // Sending closes the form, so the share page has to be opened anew to get at its history button.
  await expect(shown(page, '/share_reward')).toHaveCount(0);
  await shareTask(page);
  await button(shown(page, '/share_reward'), 'Submission History').click();
  await visit(page, info, [
    {
      route: '/submission_detail',
      open: (p) => shown(p, '/submission_history').getByTestId('submission-row').first().click(),
    },
  ]);
  // Back down to the home shell, one page at a time.
  for (const [route, below] of [
    ['/submission_history', '/share_reward'],
    ['/share_reward', '/balance'],
    ['/balance', '/settings'],
    ['/settings', '/home'],
  ] as const) {
    // A pair names the page to leave and the one it uncovers. Seeing the lower page first keeps
    // the next Back from being tapped too early.
    await backOf(route)(page);
    await expect(shown(page, below)).toBeVisible();
  }

  await tab(page, /^Notification/).click();
  await expect(tab(page, /^Notification/)).toHaveAttribute('aria-selected', 'true');
  // The tile's name carries its unread count.
  await home(page).getByText('Notify', { exact: true }).click();
  await visit(page, info, [
    {
      route: '/notification/system_notice',
      // With the notices seeded above, the first card opens a page of its own. In the notification
      // lists test, which seeds none, the same tap leads to '/web_view'.
      open: (p) => shown(p, '/notification/system').locator('.notice-card').first().click(),
    },
  ]);
  await backOf('/notification/system')(page);
  await expect(home(page)).toBeVisible();

  // A voice mixed from two of the library's: its page takes the place of the voice page.
  await tab(page, 'Create').click();
  await button(page.getByRole('dialog', { name: 'Create' }), 'Voice').click();
  const voices = shown(page, '/voice_setting');
  await visit(page, info, [
    {
      route: '/voice_create_success',
      open: async () => {
        // The locator is looked up afresh for each tap. The second tap has to find another voice
        // first in line, which relies on the added one no longer offering Add.
        await button(voices, 'Add').first().click();
        await button(voices, 'Add').first().click();
        await button(voices, 'Complete').click();
      },
      leave: (p) => button(shown(p, '/voice_create_success'), 'Close').click(),
    },
  ]);
  await expect(home(page)).toBeVisible();

  // One of the pictures Ada made, from her library.
  await tab(page, 'Create').click();
  await button(page.getByRole('dialog', { name: 'Create' }), 'Assets').click();
  await visit(page, info, [
    {
      route: '/material_detail',
      open: (p) => shown(p, '/material_library').getByTestId('image-tile').first().click(),
    },
  ]);
});

test('discover and search', async ({ page, emulator: _ }, info) => {
  await signedInOn(page, 'Discover');
  // The search covers the whole page, so several buttons may bear this name; last() picks one, as
  // strict mode refuses a click on many.
  await button(page, 'Search').last().click();
  await arrive(page, info, { route: '/search' });
  const box = shown(page, '/search').getByRole('searchbox');
  await box.fill('train');
  await box.press('Enter');
  await arrive(page, info, { route: '/search_result' });
});

test('the create sheet and the pages it opens', async ({ page, emulator: _ }, info) => {
  await signedInOn(page, 'Moment');
  // The sheet is opened anew for each entry, because leaving a page returns to the home shell and
  // not to the sheet.
  const fromSheet = (name: string) => async (p: Page) => {
    await tab(p, 'Create').click();
    await button(p.getByRole('dialog', { name: 'Create' }), name).click();
  };
  await visit(page, info, [
    { route: '/generator', open: fromSheet('Image') },
    { route: '/select_character', open: fromSheet('Moment') },
    { route: '/voice_setting', open: fromSheet('Voice') },
    { route: '/material_library', open: fromSheet('Assets') },
    { route: '/draft_box', open: fromSheet('Draft') },
  ]);
  // Kept out of the list because it has a child page to visit, and because its Back asks about a
  // draft.
  await fromSheet('Character')(page);
  await arrive(page, info, { route: '/character_setting' });
  await visit(page, info, [
    {
      route: '/conversation_style',
      open: (p) => button(shown(p, '/character_setting'), /^Conversation Style/).click(),
    },
  ]);
  await exitDirectly('/character_setting')(page);
  await expect(shown(page, '/character_setting')).toHaveCount(0);
});

test('the notification lists', async ({ page, emulator: _ }, info) => {
  await signedInOn(page, /^Notification/);
  const list = (name: RegExp) => (p: Page) => button(p, name).first().click();
  // Anchored at the end so that a count may stand in front: 'Likes' and '3 Likes' both match.
  await visit(page, info, [
    { route: '/notification/likes', open: list(/Likes$/) },
    { route: '/notification/subscribers', open: list(/Subscribe$/) },
    { route: '/notification/comments', open: list(/Comments$/) },
  ]);
  await list(/^Notify$/)(page);
  await arrive(page, info, { route: '/notification/system' });
  // The seeded notice carries a link: it opens in the in-app web page.
  await visit(page, info, [
    {
      route: '/web_view',
      open: (p) => shown(p, '/notification/system').locator('.notice-card').first().click(),
    },
  ]);
});
