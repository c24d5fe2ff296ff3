import { expect, seedSettings, test } from './support/fixtures';

test('a user record left in the plain store moves to the protected storage at start', async ({ page }) => {
  // A session the service accepts: a token it refused would sign out and take the record away
  // before it could be read.
  const record = JSON.stringify({
    session: { access_token: 'at.emulator.u_mia', refresh_token: 'rt.emulator.u_mia' },
    user: { _id: 'u_mia', id: 'u_mia', name: 'Mia', uid: '100233' },
  });
  await seedSettings(page, { keyUser: record });
  await page.goto('/home');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.keyUser'))).toBeNull();
  const plain = await page.evaluate(() => JSON.stringify(localStorage));
  expect(plain).not.toContain('at.emulator.u_mia');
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
  expect(await readSealed()).not.toContain('at.emulator.u_mia');
});
