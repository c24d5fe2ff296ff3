/*
 * Checks that the app's pictures and two sample sounds really decode in the browser, not merely
 * that their addresses answer. The picture paths are cut out of the generated module's source text
 * when the tests are loaded.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from './support/fixtures';

// Every picture of the catalogue, read from its accessors.
const catalogue = [
  ...readFileSync('src/generated/assets.ts', 'utf8').matchAll(/'(static\/images\/[^']+)'/g),
].map((match) => match[1]!);

test('every picture of the catalogue loads in the browser', async ({ page }) => {
  // An empty list would pass the load check below, so the exact count also proves that the pattern
  // still finds the paths.
  expect(catalogue.length).toBe(182);
  await page.goto('/home');
  const failed = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(
          (path) =>
            new Promise<string | undefined>((resolve) => {
              // Both outcomes resolve, so one broken picture does not end the run and the failure
              // lists all bad paths.
              const image = new Image();
              image.onload = () => resolve(image.naturalWidth > 0 ? undefined : path);
              image.onerror = () => resolve(path);
              image.src = `/${path}`;
            }),
        ),
      ).then((results) => results.filter((path) => path !== undefined)),
    catalogue,
  );
  expect(failed).toEqual([]);
});

// The background music and voice previews of the seeded records, as the app's pages play them.
const CONTENT_HOST = `http://127.0.0.1:${Number(process.env.EMULATOR_PORT ?? 4010) + 1}`;

test("the content host's sounds are audio the browser plays", async ({ page }) => {
  await page.goto('/home');
  for (const key of ['audio/u_mia/waves.mp3', 'audio/preview/v_soft.mp3']) {
    const answer = await page.request.get(`${CONTENT_HOST}/${key}`);
    expect(answer.headers()['content-type']).toBe('audio/mpeg');
    // Metadata is enough to learn the length; the sound is never started.
    const duration = await page.evaluate(
      (url) =>
        new Promise<number>((resolve, reject) => {
          const audio = new Audio();
          audio.onloadedmetadata = () => resolve(audio.duration);
          audio.onerror = () => reject(new Error(`${url} did not load`));
          audio.src = url;
        }),
      `${CONTENT_HOST}/${key}`,
    );
    expect(duration).toBeGreaterThan(1);
  }
});
