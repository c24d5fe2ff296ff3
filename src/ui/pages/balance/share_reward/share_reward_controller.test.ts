/*
 * Checks the share-reward controller without a page, network or picker. Each case builds a fresh
 * controller over mocks through one helper, drives it with the calls the page would make, and then
 * looks at the texts shown, the requests sent and whether the page was closed. The cases cover the
 * image limit, picker failures, the form checks and the submission itself, including replies that
 * lack an id.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { UploadFileModel } from '#/data/models/upload_file_model';
import type { UserApi } from '#/data/network/api/user_api';
import type { PickedFile } from '#/platform/pickers';
import { PictureRefused } from '#/platform/pickers';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { Toast } from '#/utils/toast';

import { ShareRewardController } from './share_reward_controller';
import { ViewCountOption } from './view_count_option';

/**
 * One character is enough as content, because the controller passes the blob on without reading
 * it.
 */
const picture = (name: string): PickedFile => ({ name, mimeType: 'image/png', blob: new Blob(['x']) });
/**
 * Names count from zero, so pictures(2) gives p0.png and p1.png; another prefix tells picked files
 * from those already in the form.
 */
const pictures = (count: number, prefix = 'p') =>
  Array.from({ length: count }, (_, i) => picture(`${prefix}${i}.png`));

/**
 * The default mocks describe a submission that succeeds; a case overrides a single reply where it
 * needs a failure.
 */
function form(picked: PickedFile[] = []) {
  // Replies are pairs of value and error, as the controller destructures them. The upload answers
  // with one id per file, f0, f1 and so on.
  const api = {
    uploadMultiFile: vi.fn((files: PickedFile[]) =>
      Promise.resolve([files.map((_, i) => UploadFileModel.fromJson({ file_id: `f${i}` })), undefined]),
    ),
    uploadShareEvent: vi.fn(() => Promise.resolve(['sb_1', undefined])),
  };
  const deps = {
    // The cast is needed because the mock has just the two methods that submit uses.
    userApi: () => Promise.resolve(api as unknown as UserApi),
    pickImages: vi.fn(() => Promise.resolve(picked)),
    showBar: vi.fn(),
    close: vi.fn(),
    openHistory: vi.fn(),
    preview: vi.fn(),
    // Resolves at once, so a successful submission does not hold the test for the 1000 ms pause
    // before closing.
    wait: () => Promise.resolve(),
  };
  return { api, deps, controller: new ShareRewardController(deps) };
}

// The expectations compare English texts, so the language has to be set before the first case.
beforeAll(useEnglish);
// Puts the spied Toast methods back, so calls from one case do not count in the next.
afterEach(() => vi.restoreAllMocks());

describe('ShareRewardController', () => {
  // With 8 as the maximum, 8 - 6 leaves room for 2 of the 5 picked, and the first two are kept in
  // their order.
  it('takes only what fits: 6 chosen and 5 picked adds 2 and says so', async () => {
    const { controller, deps } = form(pictures(5, 'new'));
    controller.addImages(pictures(6));
    await controller.pickImages();
    expect(controller.selectedImages.map((p) => p.name).slice(6)).toEqual(['new0.png', 'new1.png']);
    expect(deps.showBar).toHaveBeenCalledWith('Tip', 'Only 2 more images can be selected');
  });

  // The first failure gets its words from refusalText; the second has none there and falls back to
  // the general text with the error's message.
  it.each([
    [
      'a refused file says why in words',
      new PictureRefused('not_a_picture'),
      'Only pictures can be added: PNG, JPEG, WebP, GIF or HEIC',
    ],
    ['any other failure keeps its text', new Error('camera busy'), 'Failed to select image: camera busy'],
  ])('%s', async (_name, failure, message) => {
    const { controller, deps } = form();
    deps.pickImages.mockRejectedValueOnce(failure);
    await controller.pickImages();
    // Comparing the whole list of calls also proves that the bar was shown only once.
    expect(deps.showBar.mock.calls).toEqual([['Error', message]]);
    expect(controller.selectedImages).toEqual([]);
  });

  // 8 - 8 leaves no room, so pickImages returns with a tip before it asks for files.
  it('at 8 images the picker does not open', async () => {
    const tip = vi.spyOn(Toast, 'tip');
    const { controller, deps } = form();
    controller.addImages(pictures(8));
    await controller.pickImages();
    expect(deps.pickImages).not.toHaveBeenCalled();
    expect(tip).toHaveBeenCalledWith('Maximum 8 images can be selected');
  });

  // The rows follow the order of the form checks, and each fills in what the earlier checks ask
  // for. "x.com/p/1" makes the URL constructor throw, while "javascript:alert(1)" parses and is
  // refused for its protocol.
  it.each<[string, number, ViewCountOption | undefined, string, string]>([
    ['nothing given', 0, undefined, '', 'Please upload at least one screenshot'],
    ['no view range', 1, undefined, 'https://x.com/p/1', 'Please select post view count'],
    ['a blank link', 1, ViewCountOption.range3k, '   ', 'Please enter post link'],
    ['a link without scheme', 1, ViewCountOption.range3k, 'x.com/p/1', 'Please enter a valid link'],
    [
      'a link of another scheme',
      1,
      ViewCountOption.range3k,
      'javascript:alert(1)',
      'Please enter a valid link',
    ],
  ])('%s is refused with its own text and sends nothing', async (_, images, range, link, text) => {
    const error = vi.spyOn(Toast, 'error');
    const { api, controller } = form();
    controller.addImages(pictures(images));
    if (range) controller.selectViewCount(range);
    controller.setPostLink(link);
    await controller.submit();
    expect(error).toHaveBeenCalledWith(text);
    expect(api.uploadMultiFile).not.toHaveBeenCalled();
  });

  it('sends the trimmed link with every uploaded id, once, then closes', async () => {
    const { api, controller, deps } = form();
    controller.addImages(pictures(2));
    controller.selectViewCount(ViewCountOption.range10k);
    controller.setPostLink('  https://x.com/p/1 ');
    // The first call sets isSubmitting before its first await, so the second, started in the same
    // tick, finds it set and returns.
    await Promise.all([controller.submit(), controller.submit()]);
    expect(api.uploadMultiFile).toHaveBeenCalledOnce();
    expect(api.uploadShareEvent).toHaveBeenCalledWith({
      fileIds: ['f0', 'f1'],
      postUrl: 'https://x.com/p/1',
      viewRange: '10k+',
    });
    expect(deps.close).toHaveBeenCalledWith(true);
  });

  it('a reply without every file id, or without the submission id, is a failure', async () => {
    const error = vi.spyOn(Toast, 'error');
    const { api, controller, deps } = form();
    controller.addImages(pictures(2));
    controller.selectViewCount(ViewCountOption.range0_1k);
    controller.setPostLink('https://x.com/p/1');
    // The second entry has no file_id and is dropped, leaving 1 id for 2 images, which stops the
    // submission before the claim is sent.
    api.uploadMultiFile.mockResolvedValueOnce([
      [UploadFileModel.fromJson({ file_id: 'f0' }), UploadFileModel.fromJson({})],
      undefined,
    ]);
    await controller.submit();
    expect(error).toHaveBeenLastCalledWith('Image upload failed, please try again');
    expect(api.uploadShareEvent).not.toHaveBeenCalled();

    // Neither an id nor an error comes back. This second attempt can run because the first cleared
    // isSubmitting on its way out, and its upload uses the default reply again.
    api.uploadShareEvent.mockResolvedValueOnce([undefined, undefined] as never);
    await controller.submit();
    expect(error).toHaveBeenLastCalledWith('Submission failed, please try again');
    expect(deps.close).not.toHaveBeenCalled();
    // The pictures stay in the form after both failures, so the user can try again without picking
    // them anew.
    expect(controller.selectedImages).toHaveLength(2);
  });
});
