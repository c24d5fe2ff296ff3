/*
 * Browser tests open a chat from the harness page, work its drawer and the dialogs behind it, and
 * check both what is shown and what was stored or sent. `openChat` and then `openDrawer` bring a
 * test to its starting point; `watchMedia` has to come before both, because it patches the page
 * ahead of the app's own scripts. Effects that the screen does not show are read from three
 * places: the list of media calls, the app's cache and the emulator's request log.
 */
import type { Page, TestInfo } from '@playwright/test';

import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';
import { elementsOffScreen, overlaysSettled } from './support/screen_checks';

// The chat's right-hand drawer: the display switches acting at once, the persona dialog with
// its save and global persona, the model and memory rows with the budget sheet, and the memory
// boost guide.

const MIA = {
  session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
  user: { _id: 'u_mia', id: 'u_mia', name: 'Mia', email: 'mia@example.com' },
};
/** Kai's moment: Mia may only report it. */
const NIGHT_TRAIN = { momentId: 'mo_nighttrain', characterId: 'ch_luna' };
/** Mia's own moment, with a cover video and background music. */
const HARBOUR = { momentId: 'mo_harbour', characterId: 'ch_aster' };

/** Counts play and pause calls on audio and video elements, which the test cannot hear or see. */
async function watchMedia(page: Page): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so it has to be
  // registered before `openChat` navigates. Added later, it would miss the page already loaded.
  await page.addInitScript(() => {
    const calls: string[] = [];
    // The page keeps a reference to the same array the wrappers push to, so a later read returns
    // the calls so far, in order.
    (window as unknown as { __media: string[] }).__media = calls;
    const proto = HTMLMediaElement.prototype;
    // The native functions are taken from the prototype before they are replaced. Looked up inside
    // the wrappers instead, they would be the wrappers themselves and recurse without end.
    const original = (name: 'play' | 'pause') =>
      Object.getOwnPropertyDescriptor(proto, name)!.value as (this: HTMLMediaElement) => unknown;
    const play = original('play') as (this: HTMLMediaElement) => Promise<void>;
    const pause = original('pause');
    // The call is recorded before playback is tried, so a `play` the browser refuses still counts.
    // The rejection is turned into a resolved `undefined`, which means the app's own handling of a
    // refused play does not run in a test that uses this.
    proto.play = function (this: HTMLMediaElement) {
      calls.push(`${this.tagName.toLowerCase()}:play`);
      return play.call(this).catch(() => undefined);
    };
    proto.pause = function (this: HTMLMediaElement) {
      calls.push(`${this.tagName.toLowerCase()}:pause`);
      pause.call(this);
    };
  });
}
const mediaCalls = (page: Page) => page.evaluate(() => (window as unknown as { __media: string[] }).__media);

async function openChat(page: Page, moment = NIGHT_TRAIN, signedIn = true): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  if (signedIn) await page.evaluate((record) => window.__app!.signIn(record), MIA);
  else await page.evaluate(() => window.__app!.servicesReady());
  // `void` drops the promise of `toChat`, so `evaluate` returns at once. The finished fade below
  // is what tells the test that the chat is ready.
  await page.evaluate((m) => void window.__app!.Routers.toChat(m.characterId, m.momentId), moment);
  await expect(page.locator('[data-route="/chat"] [data-fade="done"]')).toHaveCount(1);
}

const drawer = (page: Page) => page.locator('.chat-drawer');
const personaDialog = (page: Page) => page.getByRole('dialog', { name: 'Chat Persona' });

async function openDrawer(page: Page): Promise<void> {
  await page.locator('.chat-app-bar').getByRole('button', { name: 'More', exact: true }).click();
  await expect(drawer(page)).toBeVisible();
  // Callers go on to measure, click or take pictures, so the drawer has to have stopped moving and
  // not merely be visible.
  await overlaysSettled(page);
}

const snap = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });

/**
 * The second argument is true for the music key alone. The switch test expects the opposite of it
 * for each of the three keys it reads, so getting the argument back unchanged could not pass.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.__app!.CacheManager.getBool(k, k === 'keyBgmEnabled'), key);

/**
 * The method and the path prefix both have to match, so loading a persona does not count as
 * sending one. The log is read once, without retrying: callers first wait for something on screen
 * that follows the action.
 */
const personaPosts = async (emulator: EmulatorControl) =>
  (await emulator.requests()).filter((r) => r.method === 'POST' && r.path.startsWith('/moment/persona/'));

/** Nothing under `root` runs past the sides or the bottom of the screen. */
async function expectNothingCut(page: Page, root: string): Promise<void> {
  expect(await elementsOffScreen(page, root)).toEqual([]);
  // The check covers the descendants of `root`, not `root` itself. Half a pixel is allowed for
  // fractional layout: on a screen 812 high, a bottom edge at 812.4 passes and one at 812.6 is
  // reported. Returning class names rather than a count makes a failure say which elements stick
  // out.
  const below = await page.evaluate((selector) => {
    const height = document.documentElement.clientHeight;
    return [...document.querySelectorAll(`${selector} *`)]
      .filter((element) => element.getBoundingClientRect().bottom > height + 0.5)
      .map((element) => element.className.toString());
  }, root);
  expect(below).toEqual([]);
}

test.describe('display switches', () => {
  test('each switch writes its key and acts at once: model pill, music, cover video', async ({
    page,
  }, info) => {
    await watchMedia(page);
    await openChat(page, HARBOUR);
    await expect(page.locator('.chat-app-bar__model')).toBeVisible();
    await openDrawer(page);
    await expect(drawer(page).getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(drawer(page).getByRole('switch', { name: 'Background Music' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await snap(page, info, 'drawer-author');
    await expectNothingCut(page, '.chat-drawer');

    await drawer(page).getByText('Full Screen Chat').click();
    await expect(page.locator('.chat-app-bar__model')).toHaveCount(0);
    expect(await stored(page, 'keyIsAlwaysFullScreen')).toBe(true);

    // Opening the chat may already have played or paused something. Keeping the count from before
    // the click and slicing from it leaves only what the switches caused.
    const before = (await mediaCalls(page)).length;
    await drawer(page).getByRole('switch', { name: 'Background Music' }).click();
    // This is read once, right after the click, so the pause has to happen within the click's own
    // handling. The video's `play` further down is polled for, which lets it come later.
    expect((await mediaCalls(page)).slice(before)).toContain('audio:pause');
    expect(await stored(page, 'keyBgmEnabled')).toBe(false);

    await drawer(page).getByRole('switch', { name: 'Dynamic Background' }).click();
    await expect.poll(async () => (await mediaCalls(page)).slice(before)).toContain('video:play');
    expect(await stored(page, 'keyIsDynamicBackground')).toBe(true);
    await snap(page, info, 'drawer-switched');

    // A tap outside closes the drawer; the switches keep their state when it opens again.
    await page.mouse.click(30, 400);
    await expect(drawer(page)).toHaveCount(0);
    await openDrawer(page);
    await expect(drawer(page).getByRole('switch', { name: 'Full Screen Chat' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });
});

test.describe('persona', () => {
  test('Save is enabled only with both texts and sends the persona; the drawer shows it', async ({
    page,
    emulator,
  }, info) => {
    await openChat(page);
    await openDrawer(page);
    await expect(drawer(page).getByRole('button', { name: 'Report' })).toBeVisible();
    await snap(page, info, 'drawer-visitor');
    // The row's accessible name starts with its label and goes on with the current value, so the
    // pattern fixes only the start and still matches after the value changes to "Kit".
    await drawer(page)
      .getByRole('button', { name: /^Nickname/ })
      .click();
    const dialog = personaDialog(page);
    const save = dialog.getByRole('button', { name: 'Save' });
    const name = dialog.getByRole('textbox', { name: 'Nickname' });
    const persona = dialog.getByRole('textbox', { name: 'Persona' });
    // The moment's default persona, loaded from the server.
    await expect(name).toHaveValue('Traveller');
    await name.fill('');
    await persona.fill('');
    await expect(save).toBeDisabled();
    await name.fill('Kit');
    // Three spaces are not empty as a string, yet Save has to stay disabled: a text of blanks
    // counts as missing, even with the other field filled in.
    await persona.fill('   ');
    await expect(save).toBeDisabled();
    await persona.fill('A pilot on her last run');
    await expect(save).toBeEnabled();
    await overlaysSettled(page);
    await snap(page, info, 'persona-dialog');
    await expectNothingCut(page, '.persona-dialog');

    await save.click();
    // The dialog closes before the request log is read. Without this wait the single read could
    // come before the request and find nothing.
    await expect(dialog).toHaveCount(0);
    // Only the first persona request is looked at. If there is none, `post` is undefined and the
    // path comparison fails with a clear message instead of a type error.
    const [post] = await personaPosts(emulator);
    expect(post?.path).toBe('/moment/persona/mo_nighttrain');
    expect(JSON.parse(post?.body ?? '{}')).toEqual({
      moment_id: 'mo_nighttrain',
      user_id: 'u_mia',
      name: 'Kit',
      persona: 'A pilot on her last run',
    });
    // The drawer was open under the dialog the whole time, so the new values have to reach its
    // rows without closing and opening it again.
    await expect(drawer(page).getByRole('button', { name: /^Nickname/ })).toContainText('Kit');
    await expect(drawer(page).getByRole('button', { name: /^Persona/ })).toContainText('A pilot');

    // A visitor's one action reports the moment.
    await drawer(page).getByRole('button', { name: 'Report' }).click();
    await expect(page.getByTestId('report-sheet')).toBeVisible();
  });

  test('"Use Global Persona" without an identity toasts and sends nothing; with one it sends it', async ({
    page,
    emulator,
  }, info) => {
    await openChat(page);
    await openDrawer(page);
    await drawer(page)
      .getByRole('button', { name: /^Persona/ })
      .click();
    const dialog = personaDialog(page);
    await expect(dialog.getByRole('textbox', { name: 'Nickname' })).toHaveValue('Traveller');
    // The nickname is changed but not saved, while the persona keeps its loaded text. The request
    // at the end can then show which of the two the global persona replaces.
    await dialog.getByRole('textbox', { name: 'Nickname' }).fill('Kit');

    // Applying the global persona takes two dialogs, and the second has to be confirmed before
    // anything happens. The persona dialog stays open afterwards, which is why the same helper can
    // run twice in one test.
    const useGlobal = async () => {
      await dialog.getByRole('button', { name: 'Use Global Persona' }).click();
      const confirm = page.getByRole('dialog', { name: 'Confirm Set Global Persona' });
      await expect(confirm).toBeVisible();
      await confirm.getByRole('button', { name: 'Confirm' }).click();
    };
    await useGlobal();
    await expect(page.locator('ion-toast')).toContainText('Please set global persona in profile first');
    await overlaysSettled(page);
    await snap(page, info, 'persona-global-missing');
    // An empty log proves something only once the app has finished reacting, so this comes after
    // the toast.
    expect(await personaPosts(emulator)).toEqual([]);

    // The identity is written straight into the app's cache while the dialog is open. The second
    // attempt has to read it afresh, as nothing is reloaded in between.
    await page.evaluate(() => window.__app!.CacheManager.putString('keyPersonaIdentity', 'A night nurse'));
    await useGlobal();
    // The toast of the first attempt may still be in the page, so the newest one is picked.
    await expect(page.locator('ion-toast').last()).toContainText('Global persona applied');
    const [post] = await personaPosts(emulator);
    // The nickname typed but not saved goes with it.
    expect(JSON.parse(post?.body ?? '{}')).toMatchObject({ name: 'Kit', persona: 'A night nurse' });
    await expect(dialog.getByRole('textbox', { name: 'Persona' })).toHaveValue('A night nurse');
  });

  test("a guest sees the persona rows and the moment's persona; saving asks for sign-in and sends nothing", async ({
    page,
    emulator,
  }, info) => {
    await openChat(page, NIGHT_TRAIN, false);
    await openDrawer(page);
    await expect(drawer(page).getByRole('button', { name: /^Nickname/ })).toBeVisible();
    await snap(page, info, 'drawer-guest');
    await drawer(page)
      .getByRole('button', { name: /^Nickname/ })
      .click();
    const dialog = personaDialog(page);
    // A guest's dialog holds the moment's default persona, loaded like anyone's.
    await expect(dialog.getByRole('textbox', { name: 'Persona' })).toHaveValue(
      'A passenger without a ticket',
    );
    await overlaysSettled(page);
    await snap(page, info, 'persona-guest');
    await dialog.getByRole('textbox', { name: 'Nickname' }).fill('Kit');
    await dialog.getByRole('textbox', { name: 'Persona' }).fill('A pilot');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    // The login page is already visible here, so the save has been turned away and a request would
    // have had its chance to show up in the log.
    expect(await personaPosts(emulator)).toEqual([]);
  });
});

test.describe('memory', () => {
  // Sends one message through the input bar and returns the parsed body of the request it caused.
  // It waits for the reply to end, so two calls in a row do not overlap.
  async function send(page: Page, emulator: EmulatorControl, text: string): Promise<Record<string, unknown>> {
    // The log keeps the chat requests of earlier sends, so a new one is recognised by the count
    // rising by one. Waiting for just one request would pass at once on the second call.
    const count = async () =>
      (await emulator.requests()).filter((r) => r.path === '/v3/completion/chat').length;
    const before = await count();
    // The collapsed input bar opens at a tap on its preview.
    const preview = page.locator('.chat-input-bar__preview');
    if (await preview.isVisible()) await preview.click();
    await page.getByRole('textbox', { name: 'Type a message...' }).fill(text);
    await page.getByRole('button', { name: 'Send' }).click();
    await expect.poll(count).toBe(before + 1);
    const chats = (await emulator.requests()).filter((r) => r.path === '/v3/completion/chat');
    // The reply has ended before the next message.
    await expect(page.getByRole('button', { name: 'Stop' })).toHaveCount(0);
    return JSON.parse(chats.at(-1)?.body ?? '{}') as Record<string, unknown>;
  }

  test('budget steps snap; unlimited sends 10000000 and the flag off sends neither key', async ({
    page,
    emulator,
  }, info) => {
    await openChat(page);
    await openDrawer(page);
    await expect(drawer(page).getByRole('button', { name: /^Memory Boost/ })).toContainText('Not enabled');
    await drawer(page)
      .getByRole('button', { name: /^Model/ })
      .click();
    // A locator is looked up again at each use, so this one also serves when the selector is
    // opened a second time, later in the test.
    const selector = page
      .getByRole('dialog', { name: 'Chat Settings' })
      .filter({ has: page.locator('.ai-selector') });
    await selector.getByRole('switch', { name: 'Memory Boost' }).click();
    await selector.getByRole('button', { name: /Extra budget/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Set extra budget' });
    const slider = sheet.getByRole('slider');
    await overlaysSettled(page);
    await snap(page, info, 'budget-sheet');
    await expectNothingCut(page, '.budget-sheet');

    // A real drag to about 2.4 lands on 40K once released.
    const box = (await slider.boundingBox())!;
    const thumb = 12;
    // The thumb's centre travels from half a thumb inside the left edge to half a thumb inside the
    // right one, not over the full width. On a track 312 wide, position 2.4 of 6 is 6 + 0.4 x 300
    // = 126 from the left edge.
    const xAt = (position: number) => box.x + thumb / 2 + (position / 6) * (box.width - thumb);
    await page.mouse.move(xAt(0), box.y + box.height / 2);
    await page.mouse.down();
    // Moving in eight steps gives the slider a run of move events, as a hand would, rather than
    // one jump. The value may stand between two steps until the button is let go.
    await page.mouse.move(xAt(2.4), box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(slider).toHaveValue('2');
    await expect(sheet.getByTestId('budget-label')).toHaveText('40K');
    // 2.5 lies halfway: it goes up to 80K.
    await slider.fill('2.5');
    // `fill` sets the value without any pointer or key being released. Pressing Shift adds the key
    // events and does not move a slider by itself, so the change from 2.5 to 3 comes from the
    // snapping.
    await slider.press('Shift');
    await expect(slider).toHaveValue('3');
    await expect(sheet.getByTestId('budget-label')).toHaveText('80K');

    await slider.fill('6');
    await expect(sheet.getByTestId('budget-label')).toHaveText('∞');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(selector.getByRole('button', { name: /Extra budget/ })).toContainText('Unlimited');
    await selector.getByRole('button', { name: 'Back' }).click();
    await expect(drawer(page).getByRole('button', { name: /^Memory Boost/ })).toContainText('Unlimited');
    await page.mouse.click(30, 400);
    await expect(drawer(page)).toHaveCount(0);
    // The last position, 6, is shown as ∞ in the sheet and as Unlimited in the rows, but it
    // travels as an ordinary number. All three have to agree on the same choice.
    expect(await send(page, emulator, 'Hello')).toMatchObject({ memory_boost: true, extra_budget: 10000000 });

    await openDrawer(page);
    await drawer(page)
      .getByRole('button', { name: /^Memory Boost/ })
      .click();
    // Only the flag is turned off; the budget chosen before is not touched. The next request must
    // leave both keys out altogether: `memory_boost: false` or a leftover `extra_budget` would
    // fail the checks below.
    await selector.getByRole('switch', { name: 'Memory Boost' }).click();
    await selector.getByRole('button', { name: 'Back' }).click();
    await page.mouse.click(30, 400);
    const body = await send(page, emulator, 'Again');
    expect(body).not.toHaveProperty('memory_boost');
    expect(body).not.toHaveProperty('extra_budget');
  });

  test('the Memory Boost title opens the guide; its close icon closes it', async ({ page }, info) => {
    await openChat(page);
    await openDrawer(page);
    await drawer(page)
      .getByRole('button', { name: /^Model/ })
      .click();
    await page.locator('.memory-card__title').click();
    const guide = page.getByRole('dialog', { name: 'Memory Boost' });
    await expect(guide.getByText('核心升级')).toBeVisible();
    // `evaluate` waits for the promise of an async callback, so the bundled fonts are in place
    // before the picture and the measurements. With a fallback font the text could take up a
    // different amount of room.
    await page.evaluate(async () => {
      await window.__app!.installBundledFonts();
      await document.fonts.ready;
    });
    await overlaysSettled(page);
    await snap(page, info, 'memory-guide');
    // Only the top part of the guide is held to the screen's edges; the rest of it is not
    // measured.
    await expectNothingCut(page, '.memory-guide__top');
    await guide.getByRole('button', { name: 'Close' }).click();
    await expect(guide).toHaveCount(0);
    // Closing the guide has to take away one layer only and leave the selector it was opened from.
    await expect(page.locator('.ai-selector')).toBeVisible();
  });
});
