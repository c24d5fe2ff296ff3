import { writeFile } from 'node:fs/promises';

import type { Page, TestInfo } from '@playwright/test';

import type { EmulatorControl } from './support/emulator';
import { expect, test } from './support/fixtures';
import {
  addReference,
  generateButton,
  generatorPage,
  historyTiles,
  openFromCreateMenu,
  openGenerator,
  pickReference,
  pickReferenceFile,
  png,
  promptBox,
  referenceThumbs,
  requestsTo,
  signInAsAda,
} from './support/generator_page';
import { overlaysSettled } from './support/screen_checks';

// Generation jobs from the create menu: the catalogue and history the page asks for, the job
// requests, the 5-second polls on the Playwright clock until a result, a failure or the time-out,
// polls stopping when the page closes and resuming when it opens again, and the reference pictures.

const POLL_MS = 5000;
const toasts = (page: Page) => page.locator('ion-toast.app-toast');
const preview = (page: Page) => generatorPage(page).getByTestId('generation-preview');

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await overlaysSettled(page);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

/** Moves the page's clock and the emulator's with it (request signatures carry the time). */
async function runFor(page: Page, emulator: EmulatorControl, ms: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await emulator.setClock(now + ms);
  await page.clock.runFor(ms);
}

const polls = async (emulator: EmulatorControl, id: string) =>
  (await requestsTo(emulator, 'GET', `/v4/image/${id}`)).length;

/** State requests of the jobs started in the test (the seeded ones' ids begin with img_ada). */
const NEW_JOB = /^\/v4\/image\/img_(?!ada)/;

/**
 * A tap on add at the limit opens no picker and adds no picture. Two frames after the tap, a
 * picker the tap had opened would have reached the test already.
 */
async function addDoesNothing(page: Page, pictures: number): Promise<void> {
  let choosers = 0;
  const opened = () => (choosers += 1);
  page.on('filechooser', opened);
  await addReference(page).click();
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  page.off('filechooser', opened);
  expect(choosers).toBe(0);
  await expect(referenceThumbs(page)).toHaveCount(pictures);
}

/** Types a prompt, taps Generate, and gives the one job request's body. */
async function sendJob(page: Page, emulator: EmulatorControl, prompt: string, path = '/v4/image/generate') {
  await promptBox(page).fill(prompt);
  await generateButton(page).click();
  await expect.poll(async () => (await requestsTo(emulator, 'POST', path)).length).toBe(1);
  const [sent] = await requestsTo(emulator, 'POST', path);
  return JSON.parse(sent!.body) as Record<string, unknown>;
}

/** The image job's body with nothing chosen but the prompt and the model. */
const imageBody = (description: string, modelId: string) => ({
  description,
  model_id: modelId,
  styles: {},
  reference_image_ids: [],
  aspect_ratio: '9:16',
  resolution: 'medium',
});

test.describe('image generation', () => {
  test('opening asks for the catalogue and the first history page, and shows the newest item', async ({
    page,
    emulator,
  }, info) => {
    await openGenerator(page);
    expect(await requestsTo(emulator, 'GET', '/v4/image/parameters')).toHaveLength(1);
    const history = await requestsTo(emulator, 'GET', '/v4/image/self/created');
    expect(history.map((r) => r.query)).toEqual(['?num=10&offset=0']);
    // Ada's newest job is still pending: its tile and the preview say so.
    await expect(historyTiles(page).first()).toHaveAttribute('data-status', 'loading');
    await expect(preview(page)).toHaveAttribute('data-status', 'loading');
    await expect(generateButton(page)).toBeDisabled();
    await shot(page, info, 'generator-opened');
  });

  test('a job is polled every 5 s until it succeeds; closing the page stops the polls, reopening resumes the pending ones', async ({
    page,
    emulator,
  }, info) => {
    await page.clock.install({ time: Date.now() });
    await openGenerator(page);
    expect(await sendJob(page, emulator, '  A lighthouse in the fog  ')).toEqual(
      imageBody('A lighthouse in the fog', 'm_water'),
    );
    // The new job's tile leads the strip and is the one shown; the typed prompt stays for another job.
    await expect(historyTiles(page)).toHaveCount(4);
    await expect(historyTiles(page).first()).toHaveAttribute('data-status', 'loading');
    await expect(promptBox(page)).toHaveValue('  A lighthouse in the fog  ');
    // No state request until the first 5 s have passed, then one.
    expect((await requestsTo(emulator, 'GET', NEW_JOB)).length).toBe(0);
    await runFor(page, emulator, POLL_MS);
    await expect.poll(async () => (await requestsTo(emulator, 'GET', NEW_JOB)).length).toBe(1);
    await shot(page, info, 'generator-job-loading');
    // The emulator's job is done at its second read.
    await runFor(page, emulator, POLL_MS);
    await expect(historyTiles(page).first()).toHaveAttribute('data-status', 'success');
    await expect(preview(page).locator('img')).toBeVisible();
    await shot(page, info, 'generator-job-done');

    // The seeded pending job was polled from the start too; closing the page stops every poll.
    expect(await polls(emulator, 'img_ada_pending')).toBe(2);
    await generatorPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(generatorPage(page)).toHaveCount(0);
    const before = (await emulator.requests()).length;
    await runFor(page, emulator, POLL_MS * 3);
    expect((await emulator.requests()).length).toBe(before);

    // Opened again, the job the history still lists as pending is polled again until it finishes.
    await openFromCreateMenu(page, 'Image');
    await expect(historyTiles(page).first()).toHaveAttribute('data-status', 'success');
    const pending = historyTiles(page).nth(1);
    await expect(pending).toHaveAttribute('data-status', 'loading');
    await runFor(page, emulator, POLL_MS);
    await expect.poll(() => polls(emulator, 'img_ada_pending')).toBe(3);
    await expect(pending).toHaveAttribute('data-status', 'success');
  });

  test('a first history page that arrives after a job has started keeps the job’s tile', async ({
    page,
    emulator,
  }) => {
    await signInAsAda(page);
    // The page as the service read it before the job existed, answered late.
    const older = {
      _id: 'img_ada_older',
      user_id: 'u_ada',
      status: 'success',
      request_data: { description: 'An older harbour' },
      gen_image: { id: 'f_older', s3_key: 'public/generated/img_ada_lantern.webp' },
    };
    await emulator.fault({
      path: '/v4/image/self/created',
      status: 200,
      body: { code: 200, message: 'success', data: [older] },
      delayMs: 1500,
      times: 1,
    });
    await openFromCreateMenu(page, 'Image');
    await sendJob(page, emulator, 'Before the history');
    await expect(historyTiles(page)).toHaveCount(1);
    // The older result joins below; the job stays at the head, shown.
    await expect(historyTiles(page).nth(1)).toHaveAccessibleName('An older harbour');
    await expect(historyTiles(page)).toHaveCount(2);
    await expect(historyTiles(page).first()).toHaveAttribute('data-status', 'loading');
    await expect(preview(page)).toHaveAttribute('data-status', 'loading');
  });

  test('a job that stays pending is given up after 60 polls with "生成超时"', async ({
    page,
    emulator,
  }, info) => {
    await page.clock.install({ time: Date.now() });
    await openGenerator(page);
    await promptBox(page).fill('A clock that runs forever');
    await generateButton(page).click();
    await expect(historyTiles(page)).toHaveCount(4);
    const ownPolls = async () => (await requestsTo(emulator, 'GET', NEW_JOB)).length;
    // One tick at a time, each state request answered before the next.
    for (let poll = 1; poll <= 60; poll++) {
      await runFor(page, emulator, POLL_MS);
      await expect.poll(ownPolls).toBe(poll);
    }
    await expect(historyTiles(page).first()).toHaveAttribute('data-status', 'loading');
    await runFor(page, emulator, POLL_MS);
    await expect(historyTiles(page).first()).toHaveAttribute('data-status', 'failed');
    await expect(preview(page)).toContainText('生成超时');
    await runFor(page, emulator, POLL_MS * 2);
    expect(await ownPolls()).toBe(60);
    await shot(page, info, 'generator-job-timed-out');
  });

  const SQUARE = {
    model_id: 'm_square',
    model_name: 'Square',
    aspect_ratio: ['1:1', '9:16'],
    prices: [1, 2, 3],
  };
  for (const [name, catalogue, body] of [
    ['an empty catalogue sends every key with its default', [], imageBody('Fog', '')],
    [
      'the first model goes with its first ratio at medium clarity',
      [SQUARE, { ...SQUARE, model_id: 'm_wide', aspect_ratio: ['16:9'] }],
      { ...imageBody('Fog', 'm_square'), aspect_ratio: '1:1' },
    ],
  ] as const)
    test(name, async ({ page, emulator }) => {
      await emulator.fault({
        path: '/v4/image/parameters',
        status: 200,
        body: { code: 200, data: catalogue },
      });
      await openGenerator(page);
      expect(await sendJob(page, emulator, 'Fog')).toEqual(body);
    });
});

test.describe('state replies', () => {
  for (const [status, shown] of [
    ['Success', 'success'],
    ['FAILED', 'failed'],
  ] as const)
    test(`"${status}" in another letter case ends the poll on a ${shown} tile`, async ({
      page,
      emulator,
    }) => {
      await page.clock.install({ time: Date.now() });
      await openGenerator(page);
      await sendJob(page, emulator, 'Letter case');
      const [job] = await requestsTo(emulator, 'POST', '/v4/image/generate');
      expect(job!.status).toBe(200);
      await emulator.fault({
        pathPattern: NEW_JOB.source,
        status: 200,
        body: {
          code: 200,
          message: 'success',
          data: {
            _id: 'img_letter_case',
            user_id: 'u_ada',
            status,
            error: 'Stopped',
            request_data: { description: 'Letter case' },
            gen_image: { id: 'f_case', s3_key: 'public/generated/img_ada_lantern.webp' },
          },
        },
      });
      await runFor(page, emulator, POLL_MS);
      await expect(historyTiles(page).first()).toHaveAttribute('data-status', shown);
      await runFor(page, emulator, POLL_MS * 2);
      expect(await requestsTo(emulator, 'GET', NEW_JOB)).toHaveLength(1);
    });
});

test.describe('failed jobs', () => {
  for (const kind of ['Image', 'Video'] as const)
    test(`${kind === 'Image' ? 'an image' : 'a video'} job the service reports failed ends its poll on a failed tile`, async ({
      page,
      emulator,
    }, info) => {
      await page.clock.install({ time: Date.now() });
      await openGenerator(page, kind);
      const start = kind === 'Image' ? '/v4/image/generate' : '/video/generate';
      await sendJob(page, emulator, 'A fail on purpose', start);
      const state = kind === 'Image' ? NEW_JOB : /^\/video\/vid_(?!ada)/;
      await runFor(page, emulator, POLL_MS);
      await expect.poll(async () => (await requestsTo(emulator, 'GET', state)).length).toBe(1);
      await runFor(page, emulator, POLL_MS);
      await expect(historyTiles(page).first()).toHaveAttribute('data-status', 'failed');
      await expect(preview(page).getByTestId('preview-failed')).toBeVisible();
      // An image's failure has the service's own words; a video's shows the mark alone.
      if (kind === 'Image') await expect(preview(page)).toContainText('could not be generated');
      await runFor(page, emulator, POLL_MS * 2);
      expect(await requestsTo(emulator, 'GET', state)).toHaveLength(2);
      await shot(page, info, `generator-${kind.toLowerCase()}-job-failed`);
    });
});

test.describe('video history', () => {
  test('an entry without a result file is left out, yet the next page starts after it', async ({
    page,
    emulator,
  }) => {
    // Eight finished videos ahead of Ada's two, one of which has no file yet: ten sent, nine shown.
    await emulator.post('/__emulator/video-history', { count: 8 });
    await openGenerator(page, 'Video');
    const strip = generatorPage(page).getByTestId('history-strip');
    // Nearing the strip's end asks for the next page.
    for (const clip of ['Seeded clip 5', 'Seeded clip 7'])
      await strip.getByRole('button', { name: clip, exact: true }).click();
    await expect
      .poll(async () => (await requestsTo(emulator, 'GET', '/video/self/created')).map((r) => r.query))
      .toEqual(['?num=10&offset=0', '?num=10&offset=10']);
  });
});

test.describe('make same', () => {
  test('a finished result of the history copies its settings into the input, and the next job carries them', async ({
    page,
    emulator,
  }, info) => {
    await openGenerator(page);
    // The newest item is still pending: no make same for it.
    await expect(generatorPage(page).getByRole('button', { name: 'Make Same' })).toHaveCount(0);
    await historyTiles(page).nth(1).click();
    await expect(preview(page)).toHaveAttribute('data-status', 'success');
    await generatorPage(page).getByRole('button', { name: 'Make Same' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Copy the generation parameters' });
    await expect(dialog).toBeVisible();
    await shot(page, info, 'generator-make-same-dialog');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(promptBox(page)).toHaveValue('Lanterns over a night market, watercolour');
    await expect(referenceThumbs(page)).toHaveCount(1);
    await shot(page, info, 'generator-make-same');

    await generateButton(page).click();
    await expect.poll(async () => (await requestsTo(emulator, 'POST', '/v4/image/generate')).length).toBe(1);
    const [sent] = await requestsTo(emulator, 'POST', '/v4/image/generate');
    expect(JSON.parse(sent!.body)).toEqual({
      description: 'Lanterns over a night market, watercolour',
      model_id: 'm_water',
      styles: { st_soft: 0.4 },
      reference_image_ids: ['f_ada_ref'],
      aspect_ratio: '1:1',
      resolution: 'high',
    });
  });
});

test.describe('reference pictures', () => {
  test('a pick over 10 MB is refused, a fifth does nothing, and Generate waits for the uploads', async ({
    page,
    emulator,
  }, info) => {
    await openGenerator(page);
    await promptBox(page).fill('Lanterns');
    await pickReference(page, 'huge.png', png(10_485_761));
    await expect(toasts(page).last()).toContainText('File too large, maximum 10MB allowed');
    await expect(referenceThumbs(page)).toHaveCount(0);

    await emulator.fault({ path: '/files/upload', delayMs: 1500, times: 1 });
    await pickReference(page, 'one.png', png(1));
    await expect(referenceThumbs(page)).toHaveCount(1);
    await expect(generateButton(page)).toBeDisabled();
    await expect(generateButton(page)).toBeEnabled();
    for (const seed of [2, 3, 4]) await pickReference(page, `ref${seed}.png`, png(seed));
    await expect(referenceThumbs(page)).toHaveCount(4);
    await expect(generateButton(page)).toBeEnabled();
    // Four is the limit: a fifth tap does nothing.
    await addDoesNothing(page, 4);
    await expect(toasts(page)).toHaveCount(0);
    await shot(page, info, 'generator-references');

    await generateButton(page).click();
    await expect.poll(async () => (await requestsTo(emulator, 'POST', '/v4/image/generate')).length).toBe(1);
    const uploads = await requestsTo(emulator, 'POST', '/files/upload');
    expect(uploads).toHaveLength(4);
    const [sent] = await requestsTo(emulator, 'POST', '/v4/image/generate');
    expect((JSON.parse(sent!.body) as { reference_image_ids: string[] }).reference_image_ids).toHaveLength(4);
  });

  test('a picture taken off while it uploads sends no id, and the same file picked twice is one picture', async ({
    page,
    emulator,
  }, info) => {
    await openGenerator(page);
    await promptBox(page).fill('Lanterns');
    await emulator.fault({ path: '/files/upload', delayMs: 1500, times: 1 });
    await pickReference(page, 'dropped.png', png(1));
    await expect(referenceThumbs(page)).toHaveCount(1);
    await generatorPage(page).getByRole('button', { name: 'Remove image' }).click();
    await expect(referenceThumbs(page)).toHaveCount(0);

    const onDisk = info.outputPath('pier.png');
    await writeFile(onDisk, png(2));
    for (let pick = 0; pick < 2; pick++) {
      await pickReferenceFile(page, onDisk);
      await expect(referenceThumbs(page)).toHaveCount(1);
    }
    // Both uploads have answered, the one taken off last; the second pick uploaded nothing.
    const answered = async () =>
      (await requestsTo(emulator, 'POST', '/files/upload')).filter((r) => r.status === 200).length;
    await expect.poll(answered).toBe(2);
    const body = await sendJob(page, emulator, 'Lanterns');
    expect(body.reference_image_ids).toHaveLength(1);
  });

  test('on a video page one reference is sent as the start frame only, and the job polls to its video', async ({
    page,
    emulator,
  }, info) => {
    await page.clock.install({ time: Date.now() });
    await signInAsAda(page);
    await openFromCreateMenu(page, 'Video');
    await expect.poll(async () => (await requestsTo(emulator, 'GET', '/video/parameters')).length).toBe(1);
    await pickReference(page, 'start.png', png(1));
    await expect(referenceThumbs(page)).toHaveCount(1);
    // The model takes a start frame only.
    await addDoesNothing(page, 1);
    const body = await sendJob(page, emulator, 'Waves', '/video/generate');
    expect(Object.keys(body).sort()).toEqual([
      'aspect_ratio',
      'duration',
      'model',
      'positive_prompt',
      'start_image_id',
    ]);
    expect(body).toMatchObject({
      model: 'm_motion',
      duration: 5,
      aspect_ratio: '9:16',
      positive_prompt: 'Waves',
    });
    await runFor(page, emulator, POLL_MS * 2);
    await expect(historyTiles(page).first()).toHaveAttribute('data-status', 'success');
    await expect(preview(page).locator('video')).toBeVisible();
    await shot(page, info, 'generator-video-job-done');
  });
});
