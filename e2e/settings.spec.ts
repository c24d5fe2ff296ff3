import { expect, seedSettings, test } from './support/fixtures';

test('a user record left in the plain store moves to the protected storage at start', async ({ page }) => {
  await seedSettings(page, { keyUser: '{"token":{"access_token":"secret-token"}}' });
  await page.goto('/home');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.keyUser'))).toBeNull();
  const plain = await page.evaluate(() => JSON.stringify(localStorage));
  expect(plain).not.toContain('secret-token');
  // What IndexedDB holds is sealed: the token is not readable there either. The write is read
  // once its transaction has been seen through.
  const readSealed = () =>
    page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const open = indexedDB.open('zorvi-secure');
          open.onsuccess = () => {
            const get = open.result.transaction('values').objectStore('values').get('keyUser');
            get.onsuccess = () => {
              const value = get.result as { data: ArrayBuffer } | undefined;
              resolve(value ? new TextDecoder().decode(value.data) : 'missing');
            };
          };
        }),
    );
  await expect.poll(readSealed).not.toBe('missing');
  expect(await readSealed()).not.toContain('secret-token');
});
