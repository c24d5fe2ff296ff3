/*
 * Checks that AboutController.onInit takes the version name from the platform's package info and
 * falls back to a fixed version when reading fails.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { AppInfoPlatform } from '#/platform/app_info';

import { AboutController } from './about_controller';

// The platform override is shared by the whole module, so it is cleared to keep one test's fake
// out of the next.
afterEach(() => AppInfoPlatform.set(undefined));

describe('AboutController.onInit', () => {
  it('shows the version name, not the build number', async () => {
    AppInfoPlatform.set({
      getInfo: () => Promise.resolve({ versionName: '2.4.1', buildNumber: '241', packageId: 'x' }),
    });
    const controller = new AboutController();
    await controller.onInit();
    expect(controller.version).toBe('2.4.1');
  });

  it('shows "1.0.0" when the package cannot be read', async () => {
    // A rejected promise drives onInit into its catch branch, which sets FALLBACK_VERSION instead
    // of rethrowing.
    AppInfoPlatform.set({ getInfo: () => Promise.reject(new Error('no plugin')) });
    const controller = new AboutController();
    await controller.onInit();
    expect(controller.version).toBe('1.0.0');
  });
});
