/*
 * Walks the generation page for images and videos through its visible controls and checks prices,
 * focus, scrolling, sent requests and video loading. `openGenerator` signs in and goes through the
 * create menu, while `reopen` repeats just the menu part for tests that left the page. The small
 * locator helpers look things up at the moment of use, through the shared `names` object, which
 * the last group swaps for another language and restores afterwards. Faults, seeded history and
 * request listeners have to be in place before the step that triggers the request they concern.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page, TestInfo } from '@playwright/test';

import { EMULATOR_PORT } from '../scripts/ports.mjs';
import { expect, seedSettings, test } from './support/fixtures';
import { signInAsAda } from './support/generator_page';
import { PITCH, slowDrag as dragStrip, stripOffset as stripOffsetOf } from './support/generator_strip';
import { namedControls, overlaysSettled } from './support/screen_checks';

// The generation page as a person meets it from the create menu: the price, the prompt's
// focus, the keyboard-and-panel area with its two-step back, the option selectors and the
// strength sheet, the snapping history strip, and the video thumbnails under their slots.

const CONTENT_URL = `http://127.0.0.1:${EMULATOR_PORT + 1}`;

/**
 * Ionic can keep a covered page in the document and mark it hidden, so the class is excluded to
 * find the page on show.
 */
const generatorPage = (page: Page): Locator =>
  page.locator('.ion-page[data-route="/generator"]:not(.ion-page-hidden)');
/** The names a person finds the page by, in the interface language of the test (English unless set). */
const names = { create: 'Create', image: 'Image', video: 'Video', prompt: 'Describe your idea' };
/**
 * Reads `names.prompt` on each call, so a change of language made before the call takes effect
 * here.
 */
const promptBox = (page: Page) => generatorPage(page).getByRole('textbox', { name: names.prompt });
const tiles = (page: Page) => generatorPage(page).getByTestId('history-tile');
const preview = (page: Page) => generatorPage(page).getByTestId('generation-preview');
const panel = (page: Page) => generatorPage(page).getByTestId('config-panel');
const price = (page: Page) => generatorPage(page).getByTestId('generate-price');

/**
 * Overlays still moving would give a half-open sheet in the picture, so they are waited for first.
 */
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await overlaysSettled(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Ada signed in, the create menu's Image or Video tile. */
async function openGenerator(page: Page, kind: 'Image' | 'Video'): Promise<void> {
  await signInAsAda(page);
  await reopen(page, kind);
}

/**
 * Needs the home tab bar on screen, so a test that is still on the generator goes back first.
 * `kind` stays English in all languages; the tile's shown name is taken from `names`.
 */
async function reopen(page: Page, kind: 'Image' | 'Video'): Promise<void> {
  await page.locator('.home-tab-bar__item[data-tab="create"]').click();
  const tile = kind === 'Image' ? names.image : names.video;
  await page
    .getByRole('dialog', { name: names.create })
    .getByRole('button', { name: tile, exact: true })
    .click();
  await expect(generatorPage(page)).toBeVisible();
}

/** The phone's back action, as the platform hands it to the app. */
async function systemBack(page: Page): Promise<void> {
  // Listeners of `ionBackButton` register a handler with a priority. Dispatching is synchronous,
  // so the list is complete on the next statement, where the handler with the highest priority
  // runs alone. With equal priorities the one registered first wins, and with none registered
  // nothing happens.
  await page.evaluate(() => {
    const handlers: Array<{ priority: number; run: () => void }> = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, run: () => void) => handlers.push({ priority, run }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  });
}

const stripOffset = (page: Page) => stripOffsetOf(generatorPage(page));
const slowDrag = (page: Page, dx: number) => dragStrip(page, generatorPage(page), dx);

// Every test starts from the seeded emulator, whether or not it reads the emulator itself.
test.beforeEach(async ({ emulator }) => {
  // A fault that an earlier test set but never used up would otherwise answer a request of this
  // one.
  await emulator.clearFaults();
});

test.describe('image generation page', () => {
  test('opens with the prompt focused once, the clarity price, and a ratio chip that scrolls the panel', async ({
    page,
  }, info) => {
    await openGenerator(page, 'Image');
    await expect(promptBox(page)).toBeFocused();
    await expect(price(page)).toHaveText('20');
    await expect(tiles(page)).toHaveCount(3);
    await shot(page, info, 'image-page');

    await generatorPage(page).getByTestId('ratio-chip').click();
    await expect(panel(page)).toBeVisible();
    const heading = panel(page).getByRole('heading', { name: 'Select aspect ratio: 9:16' });
    await expect(heading).toBeVisible();
    await expect(generatorPage(page).getByTestId('ratio-chip')).toHaveAttribute('data-active', 'true');
    // The ratio section comes to the panel's top, as far as the panel can scroll.
    await expect
      .poll(() =>
        panel(page).evaluate((view) => {
          // Two ways to pass: the section sits about 12 px below the panel's top, or the panel is
          // at its scroll end and can bring it no higher. With a content of 900 in a view of 300
          // the end is 600, and 599 already counts, which allows for fractional positions.
          // `scrollTop > 0` rules out a panel that never moved.
          const section = view.querySelector('[data-testid="ratio-selector"]')!;
          const gap = section.getBoundingClientRect().top - view.getBoundingClientRect().top;
          return (
            view.scrollTop > 0 &&
            (Math.abs(gap - 12) < 2 || view.scrollTop >= view.scrollHeight - view.clientHeight - 1)
          );
        }),
      )
      .toBe(true);
    await shot(page, info, 'ratio-section');

    await panel(page).getByRole('radio', { name: 'Ultra HD' }).click();
    await expect(price(page)).toHaveText('40');
    await expect(panel(page).getByRole('radio', { name: 'Ultra HD' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await panel(page).getByRole('radio', { name: '16:9' }).click();
    await expect(panel(page).getByRole('heading', { name: 'Select aspect ratio: 16:9' })).toBeVisible();

    // The panel closes through back; the prompt does not take the focus again by itself.
    await generatorPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(panel(page)).toHaveCount(0);
    await expect(generatorPage(page)).toBeVisible();
    // Closing the panel must leave the prompt unfocused, or the keyboard would come up again on a
    // person who just dismissed something.
    await expect(promptBox(page)).not.toBeFocused();
  });

  test('the ratio chip lights once the panel is scrolled more than 80 down, the model chip again at 80', async ({
    page,
  }) => {
    await openGenerator(page, 'Image');
    await generatorPage(page).getByTestId('model-chip').click();
    await expect(panel(page)).toBeVisible();
    await expect(generatorPage(page).getByTestId('model-chip')).toHaveAttribute('data-active', 'true');
    // The order makes each step flip the lit chip: model at the start, ratio at 81, model at
    // exactly 80, ratio at 120, model at 0. A chip left over from the step before therefore cannot
    // satisfy the check.
    for (const [top, lit] of [
      [81, 'ratio-chip'],
      [80, 'model-chip'],
      [120, 'ratio-chip'],
      [0, 'model-chip'],
    ] as const) {
      await panel(page).evaluate((view, to) => (view.scrollTop = to), top);
      await expect(generatorPage(page).getByTestId(lit)).toHaveAttribute('data-active', 'true');
    }
  });

  // Back is pressed three times, as two things are closed in turn: the first drops the prompt's
  // focus, the second closes the panel opened in between, and the third finds nothing open and
  // leaves the page.
  test('the first back closes the keyboard or the panel, the second leaves', async ({ page }) => {
    await openGenerator(page, 'Image');
    await expect(promptBox(page)).toBeFocused();
    await systemBack(page);
    await expect(promptBox(page)).not.toBeFocused();
    await expect(generatorPage(page)).toBeVisible();

    await generatorPage(page).getByTestId('model-chip').click();
    await expect(panel(page)).toBeVisible();
    await expect(generatorPage(page).getByTestId('model-chip')).toHaveAttribute('data-active', 'true');
    await systemBack(page);
    await expect(panel(page)).toHaveCount(0);
    await expect(generatorPage(page)).toBeVisible();

    await systemBack(page);
    await expect(generatorPage(page)).toHaveCount(0);
  });

  test('strengths set at the slider ends travel with their styles in the next request', async ({
    page,
    emulator,
  }, info) => {
    await openGenerator(page, 'Image');
    await generatorPage(page).getByTestId('model-chip').click();
    await expect(panel(page).getByRole('heading', { name: 'Select Model' })).toBeVisible();
    await shot(page, info, 'model-section');

    const sheet = page.getByRole('dialog', { name: 'Style Reference Strength' });
    // One style goes to each end of the slider, so the request shows whether the strengths are
    // kept apart per style.
    for (const [style, side] of [
      ['Watercolour', 0],
      ['Soft light', 1],
    ] as const) {
      await panel(page).getByRole('button', { name: style, exact: true }).click();
      // On the second pass two styles are selected, so the chip is picked by its text before its
      // first button opens the sheet.
      await panel(page)
        .getByTestId('selected-style')
        .filter({ hasText: style })
        .getByRole('button')
        .first()
        .click();
      const slider = sheet.getByRole('slider');
      await expect(slider).toBeVisible();
      // The slider is measured in screen coordinates; measured while the sheet still slides in,
      // the press would land beside it.
      await overlaysSettled(page);
      const box = (await slider.boundingBox())!;
      // A press at the far end, then a drag past it: the value stays at that end.
      const end = side === 0 ? box.x + 1 : box.x + box.width - 1;
      await page.mouse.move(end, box.y + 10);
      await page.mouse.down();
      // Goes 40 px beyond the edge in four moves, so the slider gets a real drag outside its range
      // and has to clamp: the lower end is 0.1, not 0, and the upper end is 1.0.
      await page.mouse.move(side === 0 ? end - 40 : end + 40, box.y + 10, { steps: 4 });
      await page.mouse.up();
      await expect(sheet.getByTestId('strength-label')).toHaveText(side === 0 ? '0.1' : '1.0');
      if (side === 1) await shot(page, info, 'strength-sheet');
      await sheet.getByRole('button', { name: 'Confirm' }).click();
      await expect(sheet).toHaveCount(0);
    }
    await shot(page, info, 'styles-chosen');

    await promptBox(page).fill('A lighthouse in fog');
    await generatorPage(page).getByRole('button', { name: 'Generate', exact: true }).click();
    await expect(preview(page)).toHaveAttribute('data-status', 'loading');
    const sent = (await emulator.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/v4/image/generate',
    );
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0]!.body) as { styles: Record<string, number>; aspect_ratio: string };
    // Sorted, because the order of the styles in the body carries no meaning here.
    expect(Object.keys(body.styles).sort()).toEqual(['st_soft', 'st_water']);
    // The value comes from a slider position and may carry a floating-point remainder, so it is
    // compared to five decimals.
    expect(body.styles.st_water).toBeCloseTo(0.1, 5);
    expect(body.styles.st_soft).toBeCloseTo(1.0, 5);
    expect(body.aspect_ratio).toBe('9:16');
    await shot(page, info, 'generating');
  });

  test('the strip settles on the nearest slot, a tap selects, and a new job brings it back to the start', async ({
    page,
  }, info) => {
    await openGenerator(page, 'Image');
    await expect(tiles(page)).toHaveCount(3);
    // The seeded history has a different state in each slot: loading at 0, success at 1, failed at
    // 2. The preview's status thus tells which slot is framed.
    await expect(preview(page)).toHaveAttribute('data-status', 'loading');
    await promptBox(page).blur();

    // A negative distance drags the strip forwards. 0.3 of a slot is nearer to slot 0, so it
    // springs back; the 0.6 further down is nearer to slot 1 and settles there.
    await slowDrag(page, -0.3 * PITCH);
    await expect.poll(() => stripOffset(page)).toBe(0);
    await expect(preview(page)).toHaveAttribute('data-status', 'loading');

    await slowDrag(page, -0.6 * PITCH);
    await expect.poll(() => stripOffset(page)).toBe(PITCH);
    await expect(preview(page)).toHaveAttribute('data-status', 'success');
    await shot(page, info, 'strip-second');

    // A tap on the third tile has to move the strip as well as select, hence the offset of two
    // slots. `tap` needs a browser context with touch.
    await tiles(page).nth(2).tap();
    await expect.poll(() => stripOffset(page)).toBe(2 * PITCH);
    await expect(preview(page)).toHaveAttribute('data-status', 'failed');
    await expect(preview(page)).toContainText('The picture could not be generated');
    await shot(page, info, 'failed-result');

    await promptBox(page).fill('Fireflies over a pond');
    await generatorPage(page).getByRole('button', { name: 'Generate', exact: true }).click();
    // The new job joins at the front, making 3 into 4, and the strip returns from slot 2 to show
    // it.
    await expect(tiles(page)).toHaveCount(4);
    await expect.poll(() => stripOffset(page)).toBe(0);
    await expect(tiles(page).first()).toHaveAttribute('data-status', 'loading');
    await expect(preview(page)).toHaveAttribute('data-status', 'loading');
  });
});

test.describe('history strip looks', () => {
  // Matches one GET of the image history and is then spent. A test spreads it and adds the answer
  // it wants, so a retry or a later opening gets the normal list again.
  const history = { pathPattern: '^/v4/image/self/created$', method: 'GET', times: 1 };
  const strip = (page: Page) => generatorPage(page).getByTestId('history-strip');

  test('a failed first page says so with its retry; an empty history is the frame alone', async ({
    page,
    emulator,
  }, info) => {
    await emulator.fault({
      ...history,
      status: 500,
      body: { code: 500, message: 'Server busy', data: null },
    });
    await openGenerator(page, 'Image');
    const error = strip(page).locator('[data-state-view="error"]');
    await expect(error).toContainText('Load failed, please try again');
    await expect(tiles(page)).toHaveCount(0);
    await promptBox(page).blur();
    await shot(page, info, 'strip-error');
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(tiles(page)).toHaveCount(3);
    await expect(error).toHaveCount(0);

    // Set before the page is opened again, since the opening sends the request. It is a successful
    // answer with no items, which must be shown differently from a failure.
    await emulator.fault({ ...history, status: 200, body: { code: 200, message: 'success', data: [] } });
    await generatorPage(page).getByRole('button', { name: 'Back' }).click();
    // The old page has to be gone first, or the checks after reopening could read its strip.
    await expect(generatorPage(page)).toHaveCount(0);
    await reopen(page, 'Image');
    await expect(strip(page)).toHaveAttribute('data-list-status', 'empty');
    await expect(tiles(page)).toHaveCount(0);
    await expect(strip(page).locator('[data-state-view], [data-testid="history-footer"]')).toHaveCount(0);
    await promptBox(page).blur();
    await shot(page, info, 'strip-empty');
  });

  test('the next page shows its loading footer, then its items', async ({ page, emulator }, info) => {
    await emulator.post('/__emulator/video-history', { count: 24 });
    await openGenerator(page, 'Video');
    await expect(tiles(page).first()).toBeVisible();
    await promptBox(page).blur();
    // Set after the first tiles are there, so the delay falls on the following page of the history
    // and not on the first one.
    await emulator.fault({ pathPattern: '^/video/self/created$', method: 'GET', times: 1, delayMs: 1500 });
    await slowDrag(page, -7 * PITCH);
    await expect(generatorPage(page).getByTestId('history-footer')).toBeVisible();
    await shot(page, info, 'strip-loading-more');
    await expect(generatorPage(page).getByTestId('history-footer')).toHaveCount(0);
    // Seven slots are already behind, and five more make the 12 expected below. The footer is gone
    // by then, so the added items are there to drag across.
    await slowDrag(page, -5 * PITCH);
    await expect.poll(() => stripOffset(page)).toBe(12 * PITCH);
  });
});

test.describe('video generation page', () => {
  test('prices the chosen duration from the base price', async ({ page }, info) => {
    await openGenerator(page, 'Video');
    await expect(price(page)).toHaveText('10');
    await generatorPage(page).getByTestId('model-chip').click();
    await panel(page).getByRole('radio', { name: '8s' }).click();
    await expect(price(page)).toHaveText('16');
    await expect(panel(page).getByRole('radio', { name: '8s' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, info, 'video-options');
    await generatorPage(page).getByTestId('ratio-chip').click();
    await expect(panel(page).getByRole('radio', { name: '832×480' })).toBeVisible();
  });

  test('the preview of a video whose host never answers gives its failure look after 30 s', async ({
    page,
    emulator,
  }, info) => {
    // The clock is replaced before the app loads, so the app's timers run on it and can be moved
    // forward.
    await page.clock.install();
    await emulator.post('/__emulator/video-history', { count: 3 });
    // The handler never finishes, so the video request stays open with neither data nor an error,
    // and the page has to give up by its own timer.
    await page.route(/\/video\/u_ada\/vid_seed_\d+\.mp4$/, () => new Promise<void>(() => undefined));
    await openGenerator(page, 'Video');
    const preview = generatorPage(page).locator('.auto-play-video').first();
    await expect(preview).toHaveAttribute('data-look', 'loading');
    // Jumps just past the 30 s limit without a real wait. The loading look is checked first, so
    // the jump does not come before the preview has begun.
    await page.clock.fastForward(31_000);
    await expect(preview).toHaveAttribute('data-look', 'failed');
    await shot(page, info, 'preview-gave-up');
  });

  test('thumbnails load at most ten videos at once and, back within the cache time, load none again', async ({
    page,
    emulator,
    request,
  }, info) => {
    await emulator.post('/__emulator/video-history', { count: 24 });
    // With each video held for 1.5 s the loads overlap; with instant answers the peak would stay
    // low whatever the limit.
    await request.post(`${CONTENT_URL}/__emulator/video-hold?ms=1500`);
    // The preview plays the framed item's video on its own, outside the thumbnails' slots:
    // the items the strip comes to rest on are left out of the count.
    const previewed = ['00', '04', '08'];
    // `vid_seed_07.mp4` counts as a thumbnail, `vid_seed_04.mp4` does not, because the strip rests
    // on item 4 and the preview asks for it too.
    const isThumbnail = (url: string) => {
      const match = /\/video\/u_ada\/vid_seed_(\d+)\.mp4$/.exec(url);
      return match !== null && !previewed.includes(match[1]!);
    };
    // Holds request objects rather than addresses, so two loads of the same video at one time
    // count as two.
    const open = new Set<object>();
    let most = 0;
    const loads: string[] = [];
    // Attached before the page is opened, so its first burst of loads is part of the peak.
    page.on('request', (req) => {
      if (!isThumbnail(req.url())) return;
      loads.push(req.url());
      open.add(req);
      most = Math.max(most, open.size);
    });
    page.on('requestfinished', (req) => open.delete(req));
    // A cancelled load ends as failed, not finished; without this it would stay in `open` and the
    // waits for zero would time out.
    page.on('requestfailed', (req) => open.delete(req));

    await openGenerator(page, 'Video');
    await promptBox(page).blur();
    await expect(tiles(page).first()).toBeVisible();
    // Only the tiles on the screen load; those past its edge wait until the strip brings them.
    await expect.poll(() => loads.length > 0 && open.size === 0).toBe(true);
    // Along the strip while every video answers late; at most 20 players are kept, so the
    // walk stays within them.
    for (const slot of [4, 8]) {
      await slowDrag(page, -4 * PITCH);
      await expect.poll(() => stripOffset(page)).toBe(slot * PITCH);
      // Lets the running loads drain before the strip moves on, so each stop is complete before
      // the next begins.
      await expect.poll(() => open.size).toBe(0);
    }
    // More than ten different videos must have been asked for, otherwise the limit checked next
    // would hold without being tested.
    expect(new Set(loads).size).toBeGreaterThan(10);
    expect(most).toBeLessThanOrEqual(10);
    await expect(generatorPage(page).getByTestId('video-thumbnail-frame').first()).toBeVisible();
    await shot(page, info, 'video-thumbnails');

    // The hold lives in the content host and outlasts the page, so it is put back to zero here.
    await request.post(`${CONTENT_URL}/__emulator/video-hold?ms=0`);
    await generatorPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(generatorPage(page)).toHaveCount(0);

    // Back within 300 s: the first frames come from the kept players, without a request.
    const before = loads.length;
    await reopen(page, 'Video');
    // A fourth drawn frame shows that the thumbnails are back before the log is read; an earlier
    // look could find no requests simply because none had started.
    await expect(generatorPage(page).getByTestId('video-thumbnail-frame').nth(3)).toBeVisible();
    expect(loads.slice(before)).toEqual([]);
  });
});

test.describe('names of the controls', () => {
  // A copy, because `names` itself is overwritten; a plain reference would change along with it
  // and restore nothing.
  const english = { ...names };
  // Runs after a failed test too, so later tests do not search for controls in the wrong language.
  test.afterEach(() => {
    Object.assign(names, english);
  });

  for (const language of ['en', 'zh'] as const) {
    test(`every control is named, an icon by a text of the language (${language})`, async ({
      page,
    }, info) => {
      const table = JSON.parse(readFileSync(`src/generated/locales/${language}.json`, 'utf8')) as Record<
        string,
        string
      >;
      const texts = new Set(Object.values(table));
      // Has to happen before `openGenerator`, which finds the create dialog and its tile through
      // these names.
      Object.assign(names, {
        create: table.home_create,
        image: table.create_menu_image,
        video: table.create_menu_video,
        prompt: table.generator_describe_your_idea,
      });
      await seedSettings(page, { keyCurrentLanguage: language });
      // Collected over all the states and checked once at the end, so a single run reports the
      // problems of each screen.
      const problems: string[] = [];
      // Each control needs a name, but one showing text of its own is not looked up further. An
      // icon's name must be a text of the language table or a tile's prompt. A tile without a
      // label puts an empty string among the prompts, yet it is still reported, because the empty
      // name is tested first.
      const check = async (state: string) => {
        await overlaysSettled(page);
        // A history tile is named by its prompt, the user's own words.
        const prompts = new Set(
          await tiles(page).evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label') ?? '')),
        );
        for (const control of await namedControls(page)) {
          if (control.name === '') problems.push(`${state}: a ${control.role} without a name`);
          else if (control.iconOnly && !texts.has(control.name) && !prompts.has(control.name))
            problems.push(`${state}: ${control.role} "${control.name}" is not a text of the language`);
        }
        await page.screenshot({ path: info.outputPath(`${state}.png`) });
      };

      await openGenerator(page, 'Image');
      await expect(tiles(page)).toHaveCount(3);
      await promptBox(page).blur();
      await check('image-page');
      await generatorPage(page).getByTestId('model-chip').click();
      await expect(panel(page)).toBeVisible();
      await panel(page).locator('.gen-style-card').first().click();
      // The strength sheet is opened from the selected style, so one has to be chosen before the
      // last state can be reached.
      await expect(panel(page).getByTestId('selected-style')).toHaveCount(1);
      await check('model-panel');
      await panel(page).getByTestId('selected-style').getByRole('button').first().click();
      await expect(page.getByRole('dialog').getByRole('slider')).toBeVisible();
      await check('strength-sheet');
      expect(problems).toEqual([]);
    });
  }
});
