import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

import type { EmulatorControl } from '../support/emulator';
import type { FaultFlow } from '../support/fault_flow';
import { FAULT_KINDS, tapNow } from '../support/fault_flow';
import {
  failedJob,
  generateButton,
  generatorPage,
  historyTiles,
  openFromCreateMenu,
  openGenerator,
  pickReference,
  png,
  promptBox,
  referenceThumbs,
  requestsTo,
  signInAsAda,
} from '../support/generator_page';

// The generation page's calls: the catalogues and the history it loads on opening, starting an
// image or a video job, a reference upload, and the polls of a running job.

const PROMPT = 'Lanterns over the harbour';

/** Back to the home page and in again: the catalogue loads once per page. */
async function reopen(page: Page, kind: 'Image' | 'Video'): Promise<void> {
  await generatorPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(generatorPage(page)).toHaveCount(0);
  await openFromCreateMenu(page, kind);
}

/** A job sent now carries the catalogue's first model. */
async function sendsModel(page: Page, emulator: EmulatorControl, path: string, key: string, model: string) {
  await promptBox(page).fill(PROMPT);
  await generateButton(page).click();
  await expect
    .poll(async () => {
      const sent = (await requestsTo(emulator, 'POST', path)).filter((r) => r.status === 200);
      return sent.length > 0 ? (JSON.parse(sent.at(-1)!.body) as Record<string, unknown>)[key] : undefined;
    })
    .toBe(model);
}

/** The job's tile leads the strip and runs; the failed one of the fault stays beside it. */
async function startsJob(page: Page): Promise<void> {
  await generateButton(page).click();
  await expect(historyTiles(page).first()).toHaveAttribute('data-status', 'loading');
}

const OPENS_BY_ITSELF = 'the page loads it by itself when it opens; there is no tap to double';

const catalogue = (
  kind: 'Image' | 'Video',
  path: RegExp,
  post: string,
  key: string,
  model: string,
): FaultFlow => ({
  name: `generator ${kind.toLowerCase()} catalogue`,
  request: { method: 'GET', path },
  setUp: (page) => signInAsAda(page),
  act: (page) => openFromCreateMenu(page, kind),
  recovers: async (page, emulator) => {
    await reopen(page, kind);
    await sendsModel(page, emulator, post, key, model);
  },
  skip: { slowDoubleTap: OPENS_BY_ITSELF },
});

const jobStart = (kind: 'Image' | 'Video', path: RegExp): FaultFlow => ({
  name: `${kind.toLowerCase()} generation start`,
  request: { method: 'POST', path },
  setUp: async (page) => {
    await signInAsAda(page);
    await openFromCreateMenu(page, kind);
    await expect(historyTiles(page).first()).toBeVisible();
    await promptBox(page).fill(PROMPT);
  },
  act: (page) => generateButton(page).click(),
  tapAgain: (page) => tapNow(generateButton(page)),
  failure: failedJob,
  kept: async (page) => {
    await expect(promptBox(page)).toHaveValue(PROMPT);
    // One failure, one text: a message says what the failed image's preview says (a failed
    // video's preview draws its mark alone).
    if (kind === 'Video') return;
    const told = await page.evaluate(() =>
      ((window as { __shownToasts?: { message: string }[] }).__shownToasts ?? []).map((t) => t.message),
    );
    for (const message of told)
      await expect(generatorPage(page).getByText(message, { exact: true })).toBeVisible();
  },
  recovers: (page) => startsJob(page),
});

/** A failed state request is asked again at the next tick; only the job's own end has words. */
const POLL_SILENT =
  'a failed state request is asked again 5 s later, without a message, until the 60 polls run out';

export const GENERATOR_FAULT_FLOWS: readonly FaultFlow[] = [
  catalogue('Image', /^\/v4\/image\/parameters$/, '/v4/image/generate', 'model_id', 'm_water'),
  catalogue('Video', /^\/video\/parameters$/, '/video/generate', 'model', 'm_motion'),
  {
    name: 'generator history',
    request: { method: 'GET', path: /^\/v4\/image\/self\/created$/ },
    setUp: (page) => signInAsAda(page),
    act: (page) => openFromCreateMenu(page, 'Image'),
    recovers: async (page) => {
      await generatorPage(page).getByRole('button', { name: 'Retry' }).click();
      await expect(historyTiles(page).first()).toBeVisible();
    },
    skip: { slowDoubleTap: OPENS_BY_ITSELF },
  },
  jobStart('Image', /^\/v4\/image\/generate$/),
  jobStart('Video', /^\/video\/generate$/),
  {
    name: 'generation reference upload',
    request: { method: 'POST', path: /^\/files\/upload$/ },
    setUp: async (page) => {
      await openGenerator(page);
      await promptBox(page).fill(PROMPT);
    },
    act: (page) => pickReference(page, 'pier.png', png(1)),
    kept: async (page) => {
      await expect(promptBox(page)).toHaveValue(PROMPT);
    },
    recovers: async (page) => {
      await pickReference(page, 'pier.png', png(1));
      await expect(referenceThumbs(page)).toHaveCount(1);
      await expect(generateButton(page)).toBeEnabled();
    },
    skip: {
      slowDoubleTap:
        'each pick is a picture of its own, and several may upload at once: a second pick is a second upload',
    },
  },
  {
    name: 'generation state poll',
    request: { method: 'GET', path: /^\/v4\/image\/img_/ },
    setUp: async (page) => {
      await openGenerator(page);
      await promptBox(page).fill(PROMPT);
    },
    act: (page) => startsJob(page),
    recovers: (page) => startsJob(page),
    // A 401 on a poll signs the person out once, with the sign-out's one message.
    skip: Object.fromEntries(
      FAULT_KINDS.filter((kind) => kind !== 'unauthorized').map((kind) => [kind, POLL_SILENT]),
    ),
  },
];
