/*
 * Drives the media source sheet as a user would: each test shows it in a freshly rendered dialog
 * layer, clicks a row by its English label and looks at what reaches the callback and whether the
 * sheet is still open. The picker and the router are replaced, so a test decides what a pick or
 * the generator page answers. Both replacements are undone after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { MediaFileModel } from '#/data/models/media_file_model';
import type { ImagePicker, PickedFile } from '#/platform/pickers';
import { AppPickers } from '#/platform/pickers';
import { Routers } from '#/routers/routers';
import { DialogLayer } from '#/ui/widget/overlay/dialog_layer';
import { renderDialogLayer, useEnglish } from '#/ui/widget/testing/widget_test_setup';

import type { MediaSourceResult } from './MediaSourceBottomSheet';
import { MediaSourceAction, MediaSourceBottomSheet } from './MediaSourceBottomSheet';

beforeAll(useEnglish);
beforeEach(() => {
  renderDialogLayer();
});
afterEach(() => {
  vi.restoreAllMocks();
  AppPickers.use(undefined);
});

const all = (enabled = true) =>
  [
    MediaSourceAction.aiGenerateImage,
    MediaSourceAction.aiGenerateVideo,
    MediaSourceAction.fromGallery,
    MediaSourceAction.fromAssets,
  ].map((action) => ({ action, enabled }));

/** A picker that gives `file` (or nothing, as when the user cancels). */
const pickerOf = (file: PickedFile | undefined) =>
  ({ pickMedia: () => Promise.resolve(file) }) as unknown as ImagePicker;

describe('MediaSourceBottomSheet', () => {
  it('opens nothing without an enabled option, and keeps the given order', () => {
    // With every option disabled the filtered list is empty, and `show` returns before it opens a
    // sheet.
    act(() => MediaSourceBottomSheet.show(() => {}, all(false)));
    expect(DialogLayer.isOpen('sheet')).toBe(false);
    act(() => MediaSourceBottomSheet.show(() => {}, all().reverse()));
    const rows = [...document.querySelectorAll('.common-menu__card > *')].map((row) => row.textContent);
    expect(rows).toEqual(['Choose from Assets', 'Choose from Gallery', 'Generate Video', 'Generate Image']);
  });

  it('a cancelled gallery pick leaves the sheet open; a picked video comes back with its path', async () => {
    const results: MediaSourceResult[] = [];
    AppPickers.use(pickerOf(undefined));
    act(() => MediaSourceBottomSheet.show((r) => results.push(r), all()));
    fireEvent.click(screen.getByRole('button', { name: 'Choose from Gallery' }));
    // Lets the picker's promise and the code waiting on it run; without this the sheet would be
    // found open merely because the pick had not been answered yet.
    await act(async () => {});
    expect(DialogLayer.isOpen('sheet')).toBe(true);

    AppPickers.use(
      pickerOf({ name: 'clip.mp4', mimeType: 'video/mp4', blob: new Blob(), path: '/media/clip.mp4' }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Choose from Gallery' }));
    // Exactly one result also proves that the cancelled pick before it reported nothing.
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]!.action).toBe(MediaSourceAction.fromGallery);
    expect(results[0]!.filePath).toBe('/media/clip.mp4');
    expect(results[0]!.mediaFile).toBeUndefined();
    expect(DialogLayer.isOpen('sheet')).toBe(false);
  });

  // The second column is what the pushed page resolves with. Only an object whose `media` is a
  // real `MediaFileModel` counts, so a plain object in its place would not reach the callback.
  it.each<[string, unknown, boolean]>([
    ['a selected generation hands back its media', { media: new MediaFileModel() }, true],
    ['going back from the generator calls nothing', undefined, false],
  ])('%s', async (_, answer, called) => {
    const push = vi.spyOn(Routers, 'push').mockResolvedValue(answer);
    const onResult = vi.fn<(result: MediaSourceResult) => void>();
    act(() => MediaSourceBottomSheet.show(onResult, all()));
    fireEvent.click(screen.getByRole('button', { name: 'Generate Video' }));
    // Checked before anything is awaited: the sheet closes ahead of the push and does not wait for
    // the generator's answer.
    expect(DialogLayer.isOpen('sheet')).toBe(false);
    await act(async () => {});
    expect(push).toHaveBeenCalledWith('/generator', { generationType: 'video', showSelectButton: true });
    expect(onResult).toHaveBeenCalledTimes(called ? 1 : 0);
    if (called) expect(onResult.mock.calls[0]![0].action).toBe(MediaSourceAction.aiGenerateVideo);
  });
});
