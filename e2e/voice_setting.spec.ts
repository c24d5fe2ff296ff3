/*
 * Follows a voice from the library list to a saved mix, checking the screen against the requests
 * the emulator logged. Most tests open the page as Ada or Mia, add voices by row, adjust the mix
 * or pitch, and press Complete, which leads to the success page. The refresh tests count
 * first-page requests before and after a pull, with one failure injected in between. The last
 * group repeats the main screens in two languages and measures whether labels fit. Request counts
 * are the recurring proof that something was cached, sent once, or not sent.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';

import { silentWav } from './faults/voice';
import type { EmulatorControl, LoggedRequest } from './support/emulator';
import { expect, seedSettings, test } from './support/fixtures';
import { pullDown } from './support/pull';
import { overlaysSettled } from './support/screen_checks';
import { openVoicePage as openVoicePageAfterSignIn, signInAsMia } from './support/sign_in';

// The voice page from the create menu: the library under its tags, choosing and mixing voices,
// the pitch, the previews kept as files, creating a mixed voice and its success page.

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await overlaysSettled(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/**
 * The path is compared whole and the query stays in a field of its own, so one call gathers every
 * page of a list and the test then tells them apart by query.
 */
const calls = async (emulator: EmulatorControl, method: string, path: string): Promise<LoggedRequest[]> =>
  (await emulator.requests()).filter((r) => r.method === method && r.path === path);

/**
 * Leaves out a voice page that Ionic keeps hidden under another, so a match means the page is on
 * top.
 */
const voicePage = (page: Page) => page.locator('[data-route="/voice_setting"]:not(.ion-page-hidden)');
/**
 * The exact name is looked for inside each row, so a longer name containing it doesn't match.
 * `first` settles on one row where several match.
 */
const row = (page: Page, name: string) =>
  voicePage(page)
    .getByTestId('voice-item')
    .filter({ has: page.getByText(name, { exact: true }) })
    .first();
const complete = (page: Page) => voicePage(page).getByRole('button', { name: 'Complete' });

/** Ada signed in, the create menu's Voice tile. */
async function openVoicePage(page: Page): Promise<void> {
  await page.goto('/e2e/pages/app_harness.html');
  await page.waitForFunction(() => window.__app !== undefined);
  await page.evaluate(() => window.__app!.Routers.offAllToHome());
  // `evaluate` waits for the promise and hands back its result, so the sign-in has finished before
  // the create menu is opened.
  expect(await page.evaluate(() => window.__app!.signInByEmail('ada@example.com', 'correct-horse'))).toBe(
    true,
  );
  await page.locator('.home-tab-bar__item[data-tab="create"]').click();
  await page.getByRole('dialog', { name: 'Create' }).getByRole('button', { name: 'Voice' }).click();
  await expect(voicePage(page)).toBeVisible();
  // A row on screen means the first library request has been answered; tests may read the log
  // after this.
  await expect(row(page, 'Soft')).toBeVisible();
}

/** Taps the slider at `fraction` of its width. */
async function tapSlider(page: Page, label: string, fraction: number): Promise<void> {
  // Clicks by position and not by value, so it tests how the slider turns a place into a value.
  const slider = voicePage(page).getByRole('slider', { name: label });
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

test.describe('voice page', () => {
  test('lists the library from one first request, and the next page excludes what is shown', async ({
    page,
    emulator,
  }, info) => {
    await openVoicePage(page);
    const first = await calls(emulator, 'GET', '/v2/voice/recommend');
    // `every` is true for an empty list, so the length is checked first. Repeats of the first
    // request are allowed as long as they ask for the same page.
    expect(first.length).toBeGreaterThanOrEqual(1);
    expect(first.every((r) => r.query === '?num=20&tag=all')).toBe(true);
    await shot(page, info, 'voice-page');

    const list = voicePage(page).getByTestId('voices-all');
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
    await page.mouse.move(180, 600);
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, 600);
    // Jumps to the very end and reports the scroll by hand, so reaching the bottom doesn't depend
    // on how far the wheel got.
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    });
    // The next page is requested some time after the scroll, hence the polling. It is recognised
    // by the `exclude` parameter, which the first request lacks.
    await expect
      .poll(async () =>
        (await calls(emulator, 'GET', '/v2/voice/recommend')).some((r) => r.query.includes('exclude=')),
      )
      .toBe(true);
    await expect(list.getByText('Zephyr', { exact: true })).toBeVisible();

    // Within the hour the lists come from the cache: back and in again asks nothing.
    await voicePage(page).getByRole('button', { name: 'Back' }).click();
    // Taken after leaving the page, so any request made by opening it again would raise the count.
    const before = (await calls(emulator, 'GET', '/v2/voice/recommend')).length;
    await page.locator('.home-tab-bar__item[data-tab="create"]').click();
    await page.getByRole('dialog', { name: 'Create' }).getByRole('button', { name: 'Voice' }).click();
    await expect(row(page, 'Soft')).toBeVisible();
    expect((await calls(emulator, 'GET', '/v2/voice/recommend')).length).toBe(before);
  });

  test('a row preview fetches once: a second tap stops, a third replays the kept clip', async ({
    page,
    emulator,
  }) => {
    await openVoicePage(page);
    await row(page, 'Soft').getByRole('button', { name: /Play/ }).click();
    await expect(row(page, 'Soft')).toHaveAttribute('data-playing', 'true');
    const previews = await calls(emulator, 'POST', '/v2/voice/preview');
    expect(previews).toHaveLength(1);
    expect(previews[0]!.headers.accept).toBe('audio/mpeg');
    // Previewing a row sends that voice alone at full share with neutral pitch and speed, in the
    // same shape a mix uses.
    expect(JSON.parse(previews[0]!.body)).toEqual({
      voice_ids: [{ voice_id: 'v_soft', ratio: 1 }],
      pitch: 0,
      speed: 1,
    });
    // The pattern still matches while the clip plays, so the same lookup serves as play and as
    // stop, and `data-playing` tells which state it is in.
    await row(page, 'Soft').getByRole('button', { name: /Play/ }).click();
    await expect(row(page, 'Soft')).toHaveAttribute('data-playing', 'false');
    await row(page, 'Soft').getByRole('button', { name: /Play/ }).click();
    await expect(row(page, 'Soft')).toHaveAttribute('data-playing', 'true');
    // Still one request after the replay: the third tap used the clip fetched by the first.
    expect(await calls(emulator, 'POST', '/v2/voice/preview')).toHaveLength(1);
  });

  test('one voice at 100 % and pitch 0 cannot complete; 99 % can, and Complete creates the mix once', async ({
    page,
    emulator,
  }, info) => {
    await openVoicePage(page);
    await row(page, 'Soft').getByRole('button', { name: 'Add' }).click();
    await expect(voicePage(page).getByTestId('voice-mix-card')).toHaveCount(1);
    // A single voice at full share and unchanged pitch would be the library voice itself, so there
    // is nothing new to create.
    await expect(complete(page)).toBeDisabled();

    const slider = voicePage(page).getByRole('slider', { name: 'Mix Adjustment Soft' });
    // One arrow press moves the share by one point, from 100 to 99, which is the smallest change
    // that makes a mix.
    await slider.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(slider).toHaveAttribute('aria-valuenow', '99');
    await expect(complete(page)).toBeEnabled();
    await shot(page, info, 'voice-mix-one');

    // The double click presses Complete again before the page can change; the single create
    // request below shows that the second press was ignored.
    await complete(page).dblclick();
    await expect(page.locator('[data-route="/voice_create_success"]')).toBeVisible();
    const created = await calls(emulator, 'POST', '/v2/voice/create');
    expect(created).toHaveLength(1);
    const body = JSON.parse(created[0]!.body) as Record<string, unknown>;
    // The slider's 99 is sent as the fraction 0.99. The name is generated, so just its pattern is
    // checked.
    expect(body).toEqual({
      name: expect.stringMatching(/^voice-\d{4}-\d{6}$/),
      age: 'youth',
      gender: 'female',
      is_public: false,
      pitch: 0,
      speed: 1,
      voice_ids: [{ voice_id: 'v_soft', ratio: 0.99 }],
    });
    await expect(page.getByRole('button', { name: /voice-\d{4}-\d{6}/ })).toBeVisible();
    await shot(page, info, 'voice-created');

    // The success page replaced the voice page: Back returns to the feed.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('[data-route="/home"]:not(.ion-page-hidden)')).toBeVisible();
  });

  test('the pitch slider rounds to whole steps from -6 to 6', async ({ page, emulator: _reset }, info) => {
    await openVoicePage(page);
    await row(page, 'Soft').getByRole('button', { name: 'Add' }).click();
    await row(page, 'Deep').getByRole('button', { name: 'Add' }).click();
    const value = voicePage(page).getByTestId('pitch-value');
    // The track spans 12 steps from -6, so the value is -6 + 12 × fraction, rounded. 0.1 gives
    // -4.8, shown as -5; 0.75 gives exactly 3. The last one is 0.999 because a click at the full
    // width would fall just outside the slider.
    for (const [fraction, pitch] of [
      [0.1, '-5'],
      [0.75, '3'],
      [0, '-6'],
      [0.999, '6'],
    ] as const) {
      await tapSlider(page, 'Pitch', fraction);
      await expect(value).toHaveText(pitch);
    }
    await shot(page, info, 'voice-mix-two');
  });

  test('a new voice can be renamed; the name is sent trimmed and a blank one is not sent', async ({
    page,
    emulator,
  }, info) => {
    await openVoicePage(page);
    await row(page, 'Soft').getByRole('button', { name: 'Add' }).click();
    await row(page, 'Deep').getByRole('button', { name: 'Add' }).click();
    // Two voices already make a mix, so Complete works here without touching a slider.
    await complete(page).click();
    const success = page.locator('[data-route="/voice_create_success"]');
    await expect(success).toBeVisible();
    await success.getByRole('button', { name: /voice-/ }).click();
    const sheet = page.getByRole('dialog', { name: 'Voice Name' });
    const field = sheet.getByRole('textbox');
    await field.fill('   ');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    // The blank name leaves the sheet open, so the same field can be filled again.
    await expect(sheet).toBeVisible();
    await field.fill('  Evening Duet  ');
    await shot(page, info, 'voice-rename');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(success.getByRole('button', { name: /Evening Duet/ })).toBeVisible();
    // The path ends in the new voice's id, so it is matched by its start and not through `calls`,
    // which wants the whole path.
    const renames = (await emulator.requests()).filter(
      (r) => r.method === 'PATCH' && r.path.startsWith('/v2/voice/'),
    );
    expect(renames.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ name: 'Evening Duet' }]);
  });
});

test.describe('pull to refresh on the voice lists', () => {
  // The query is that of the tab's first page. All Genders, Male and Female share one path and
  // differ in the query alone, so both are needed to count a tab's requests.
  const tabs: [tab: string, list: string, path: string, query: string][] = [
    ['All Genders', 'voices-all', '/v2/voice/recommend', '?num=20&tag=all'],
    ['Featured', 'voices-featured', '/v2/voice/featured', '?num=20'],
    ['Male', 'voices-male', '/v2/voice/recommend', '?num=20&gender=male'],
    ['Female', 'voices-female', '/v2/voice/recommend', '?num=20&gender=female'],
  ];
  // Requests for later pages carry a different query and aren't counted, so scrolling can't
  // disturb the numbers.
  const firstPages = async (emulator: EmulatorControl, path: string, query: string) =>
    (await calls(emulator, 'GET', path)).filter((r) => r.query === query).length;

  /** Pulls `list` once as the server answers, and once as it fails: both keep rows on screen. */
  async function pullTwice(
    page: Page,
    emulator: EmulatorControl,
    list: Locator,
    path: string,
    query: string,
  ) {
    const rows = list.getByTestId('voice-item');
    await expect(rows.first()).toBeVisible();
    // The tab has already loaded once by now, so the checks below are relative: one more request
    // after the first pull, two more after the second.
    const before = await firstPages(emulator, path, query);
    await pullDown(list);
    await expect.poll(() => firstPages(emulator, path, query)).toBe(before + 1);
    // The first refresh must be over before the fault is armed, or the fault could hit a request
    // of the first pull.
    await expect(list).toHaveAttribute('data-status', /none|noMoreLoad/);
    await expect(rows.first()).toBeVisible();

    // Fails one request to this path and then lets the following ones through, so the next tab in
    // the loop starts with a working server.
    await emulator.fault({
      method: 'GET',
      path,
      status: 500,
      body: { code: 500, message: 'down' },
      times: 1,
    });
    await pullDown(list);
    // The log includes the request that was answered with 500, so the failed pull counts as well.
    await expect.poll(() => firstPages(emulator, path, query)).toBe(before + 2);
    await expect(list).toHaveAttribute('data-status', 'error');
    await expect(rows.first()).toBeVisible();
  }

  test('each library tab asks for its first page again, and a failed pull keeps its rows', async ({
    page,
    emulator,
  }) => {
    await signInAsMia(page);
    await openVoicePageAfterSignIn(page);
    for (const [tab, testId, path, query] of tabs) {
      // Without `exact`, Male would also match the Female tab.
      await voicePage(page).getByRole('tab', { name: tab, exact: true }).click();
      await pullTwice(page, emulator, voicePage(page).getByTestId(testId), path, query);
    }
  });

  test('the own voices ask for their first page again, and a failed pull keeps the rows', async ({
    page,
    emulator,
  }) => {
    await signInAsMia(page);
    await openVoicePageAfterSignIn(page);
    await voicePage(page).getByRole('tab', { name: 'Custom Voice' }).click();
    // Own voices are paged by offset, unlike the library, so their first page is the one with
    // `offset=0`.
    await pullTwice(
      page,
      emulator,
      voicePage(page).getByTestId('voices-own'),
      '/v2/voice/self/created',
      '?num=20&offset=0',
    );
  });
});

test.describe('labels whole in English and in Thai', () => {
  /** Whether an element shows all of its text: nothing cut at its edges. */
  const isWhole = (target: Locator) =>
    target.evaluate((e) => e.scrollWidth <= e.clientWidth + 0.5 && e.scrollHeight <= e.clientHeight + 0.5);
  // Compares the horizontal extents and accepts either order. Touching edges count as apart: a box
  // from 100 to 150 and one starting at 150 pass, since 150 <= 150.
  const boxesApart = async (a: Locator, b: Locator) => {
    const [one, two] = [(await a.boundingBox())!, (await b.boundingBox())!];
    return one.x + one.width <= two.x || two.x + two.width <= one.x;
  };
  // Finds the button by class and index, because its label changes with the language.
  const libraryAdd = (page: Page, index: number) =>
    voicePage(page).getByTestId('voices-all').locator('.voice-item__action').nth(index);

  // The steps below use classes, data attributes and positions for the same reason: one set of
  // selectors has to serve both languages.
  for (const language of ['en', 'th']) {
    test(`${language}: the success page's two buttons, the setting-mode title bar and the import sheet`, async ({
      page,
    }, info) => {
      await seedSettings(page, { keyCurrentLanguage: language });
      await signInAsMia(page);
      // Text widths depend on the font, so the app's own fonts go in before anything is measured.
      await page.evaluate(() => window.__app!.installBundledFonts());

      // A mix of two library voices, created: the success page.
      await openVoicePageAfterSignIn(page);
      await libraryAdd(page, 0).click();
      await libraryAdd(page, 1).click();
      await voicePage(page).locator('.voice-page__complete').click();
      const success = page.locator('[data-route="/voice_create_success"]:not(.ion-page-hidden)');
      for (const button of ['.voice-success__again', '.voice-success__character'])
        expect(await isWhole(success.locator(button))).toBe(true);
      await shot(page, info, `${language}-voice-success`);

      // The import sheet with a file picked: its play button shows a play sign.
      await success.locator('.voice-success__again').click();
      // The second tab holds the own voices, where the clone button is.
      await voicePage(page).locator('.voice-page__tabs [role="tab"]').nth(1).click();
      await voicePage(page).locator('.voice-custom__clone').click();
      await page.locator('.common-menu__card button').first().click();
      // The wait starts before the click that opens the chooser, so the event can't be missed.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.import-sheet .gradient-svg-button').first().click();
      await (await chooser).setFiles({ name: 'sample.wav', mimeType: 'audio/wav', buffer: silentWav() });
      const play = page.locator('.import-sheet__play');
      await expect(play).toBeVisible();
      // The sign drawn is the play triangle, not a waveform.
      await expect(play.locator('span').first()).toHaveCSS('mask-image', /play-triangle\.svg/);
      await shot(page, info, `${language}-import-sheet`);
    });

    test(`${language}: the title of the voice page in setting mode keeps clear of Complete`, async ({
      page,
    }, info) => {
      // A test of its own, because this title bar appears when the voice page is opened from the
      // character form instead of the create menu.
      await seedSettings(page, { keyCurrentLanguage: language });
      await signInAsMia(page);
      await page.evaluate(() => window.__app!.installBundledFonts());
      await page.locator('.home-tab-bar__item[data-tab="create"]').click();
      await page.locator('[data-entry="character"]').click();
      await page.locator('.char-voice-row__title').click();
      const title = voicePage(page).locator('.settings-bar__title');
      await expect(title).toBeVisible();
      await shot(page, info, `${language}-setting-mode-title`);
      // Both checks are needed: a title can fit its own box and still run into the button, or keep
      // clear of it by being cut.
      expect(await isWhole(title)).toBe(true);
      expect(await boxesApart(title, voicePage(page).locator('.voice-page__complete'))).toBe(true);
    });
  }
});
