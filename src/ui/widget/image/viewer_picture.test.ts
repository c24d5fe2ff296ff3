/*
 * Checks how the viewer's save uses its temporary files, with a stub download whose blob holds its
 * own address as text. The stub gallery reads each blob back, so `saved` shows which address a
 * stored picture came from. Between tests the records are emptied but the temporary files are not,
 * so each test uses addresses of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppGallery } from '#/platform/gallery';
import { downloadWhole } from '#/ui/widget/common/plain_download';

import { saveViewerPicture } from './viewer_picture';

vi.mock('#/ui/widget/common/plain_download', () => ({
  downloadWhole: vi.fn((url: string) => Promise.resolve(new Blob([url]))),
}));

const saved: { name: string; content: string }[] = [];
AppGallery.set({
  saveImage: async (name, data) => {
    saved.push({ name, content: await data.text() });
    return { isSuccess: true };
  },
  saveVideo: () => Promise.resolve({ isSuccess: false }),
});

afterEach(() => {
  saved.length = 0;
  // Clears the recorded calls but keeps the stub's implementation, so call counts start from zero.
  vi.mocked(downloadWhole).mockClear();
});

describe('saving the picture shown', () => {
  it('keeps pictures with the same file name in different folders apart', async () => {
    await saveViewerPicture({ images: ['https://cdn.test/a/cover.webp'] }, 0);
    // Both saves are named "cover.webp"; a temporary file keyed by that name alone would return
    // folder a's picture here.
    await saveViewerPicture({ images: ['https://cdn.test/b/cover.webp'] }, 0);
    expect(downloadWhole).toHaveBeenCalledTimes(2);
    expect(saved).toEqual([
      { name: 'cover.webp', content: 'https://cdn.test/a/cover.webp' },
      { name: 'cover.webp', content: 'https://cdn.test/b/cover.webp' },
    ]);
  });

  it('downloads the same picture once and reuses it on the next save', async () => {
    await saveViewerPicture({ imageUrl: 'https://cdn.test/c/once.png' }, 0);
    await saveViewerPicture({ imageUrl: 'https://cdn.test/c/once.png' }, 0);
    expect(downloadWhole).toHaveBeenCalledTimes(1);
    expect(saved.map((s) => s.content)).toEqual([
      'https://cdn.test/c/once.png',
      'https://cdn.test/c/once.png',
    ]);
  });
});
