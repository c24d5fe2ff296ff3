/*
 * Checks the delete flow that the image and video detail controllers inherit. Each test builds a
 * minimal subclass with mocked callbacks, runs deleteMaterial and counts the calls to the server,
 * the library and the page, along with the toasts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import type { ApiOk } from '#/data/network/api/base_api';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { Toast } from '#/utils/toast';

import { BaseMaterialDetailController } from './base_material_detail_controller';

/**
 * The base class leaves save to its subclasses; this stub satisfies it and plays no part in the
 * tests.
 */
class Detail extends BaseMaterialDetailController {
  protected save(): Promise<void> {
    return Promise.resolve();
  }
}

function detailWith(answer: () => Promise<ApiOk>) {
  const deps = {
    deleteOnServer: vi.fn(answer),
    refreshLibrary: vi.fn(),
    close: vi.fn(),
    makeSame: vi.fn(),
  };
  return { deps, controller: new Detail(deps) };
}

// The success test compares a translated text, so the language has to be fixed first.
beforeAll(useEnglish);
afterEach(() => vi.restoreAllMocks());

describe('BaseMaterialDetailController.deleteMaterial', () => {
  it('deletes once while a delete runs, then refreshes the library beneath and closes', async () => {
    const success = vi.spyOn(Toast, 'success').mockImplementation(() => undefined);
    const { deps, controller } = detailWith(() => Promise.resolve([true, undefined]));
    // Both calls start before the first answer arrives, so the second meets a delete in progress
    // and must not reach the server.
    await Promise.all([controller.deleteMaterial('im_1'), controller.deleteMaterial('im_1')]);
    expect(deps.deleteOnServer.mock.calls).toEqual([['im_1']]);
    expect(success).toHaveBeenCalledWith('Delete successful');
    expect([deps.refreshLibrary.mock.calls.length, deps.close.mock.calls.length]).toEqual([1, 1]);
    expect(controller.isDeleting).toBe(false);
  });

  // The first row resolves without an error object but with false; the second rejects, and
  // deleteMaterial must absorb that or the await below would throw.
  it.each([
    ['a refusal', () => Promise.resolve<ApiOk>([false, undefined])],
    ['a call that throws', () => Promise.reject(new Error('socket closed'))],
  ])('%s says so once and leaves the page open', async (_, answer) => {
    const failed = vi.spyOn(Toast, 'failed').mockImplementation(() => undefined);
    const { deps, controller } = detailWith(answer);
    await controller.deleteMaterial('im_1');
    expect(failed).toHaveBeenCalledOnce();
    expect([deps.refreshLibrary.mock.calls.length, deps.close.mock.calls.length]).toEqual([0, 0]);
    expect(controller.isDeleting).toBe(false);
  });
});
