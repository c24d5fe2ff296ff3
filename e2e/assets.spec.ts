/*
 * Collects picture paths from the generated source by pattern, loads them in the browser and
 * expects the list of failures to be empty.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './support/fixtures';

// Every picture of the catalogue, read from its accessors.
const catalogue = [
  ...readFileSync('src/generated/assets.ts', 'utf8').matchAll(/'(static\/images\/[^']+)'/g),
].map((match) => match[1]!);

test('every picture of the catalogue loads in the browser', async ({ page }) => {
  // Stops a pattern that matches nothing from passing with an empty list.
  expect(catalogue.length).toBe(182);
  await page.goto('/home');
  const failed = await page.evaluate(
    (paths) =>
      Promise.all(
        paths.map(
          (path) =>
            new Promise<string | undefined>((resolve) => {
              const image = new Image();
              // Failures resolve too, so one bad picture cannot reject Promise.all and hide the
              // others.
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
