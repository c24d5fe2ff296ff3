/*
 * Exercises the library controller as a whole: tabs, paging, the select and management modes,
 * deleting, downloading and voice previews. The bench function builds a real controller, with its
 * real sources and preview player, over mocked list and action calls, files, gallery and clock.
 * Tests load the lists they need first, since selections and voice deletes look items up there,
 * then act through the public methods. Work that a method starts without returning its promise is
 * awaited by polling for its toast or call.
 */
import type { Mock } from 'vitest';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { AssetType } from '#/data/models/asset_type';
import { ImageMaterialModel } from '#/data/models/image_material_model';
import { VideoMaterialModel } from '#/data/models/video_material_model';
import { VoiceModel } from '#/data/models/voice_model';
import type { VoiceApi } from '#/data/network/api/voice_api';
import { ApiErrors } from '#/data/network/api_error';
import type { GalleryLayer } from '#/platform/gallery';
import type { TempFiles } from '#/platform/temp_files';
import { VoicePreviewPlayer } from '#/ui/pages/voice_setting/voice_preview_player';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import type { AudioPlayer } from '#/utils/audio_player';
import { Toast } from '#/utils/toast';

import type { MaterialActionApi, MaterialLibraryDeps } from './material_library_controller';
import { MaterialLibraryController } from './material_library_controller';
import type { MaterialListApi } from './material_sources';

/** The first bytes of an MP4 movie: what a saved video's download must begin with. */
const MP4_HEAD = new TextEncoder().encode('\0\0\0\x10ftypisom\0\0\x02\0');

/**
 * Status and file are both set, so isFinished holds and the image can be chosen in select mode.
 */
const image = (id: string) =>
  ImageMaterialModel.fromJson({
    _id: id,
    status: 'success',
    gen_image: { id: `f_${id}`, s3_key: `k/${id}` },
  });
/**
 * No status is given here: isFinished accepts an undefined status as long as the file is present.
 */
const video = (id: string) =>
  VideoMaterialModel.fromJson({ _id: id, gen_video: { id: `f_${id}`, s3_key: `v/${id}.mp4` } });
const voice = (id: string, fields: Record<string, unknown> = {}) =>
  VoiceModel.fromJson({ _id: id, ...fields });
/**
 * Just enough of a header to be recognised, so the blob handed to the gallery is typed image/jpeg.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);
/**
 * A download that succeeds as a request but brings no picture.
 */
const JSON_TEXT = new TextEncoder().encode('{"code":200,"data":"x"}');
/**
 * Numbers from zero behind the prefix: ids(3, 'i0_') gives i0_0, i0_1 and i0_2.
 */
const ids = (count: number, prefix: string) => Array.from({ length: count }, (_, at) => `${prefix}${at}`);

interface Bench {
  controller: MaterialLibraryController;
  list: { [K in keyof MaterialListApi]: Mock<(offset: number) => Promise<unknown>> };
  actions: { [K in keyof MaterialActionApi]: ReturnType<typeof vi.fn> };
  preview: Mock<(request?: unknown) => Promise<unknown>>;
  player: { stop: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> };
  dropOwnVoiceCache: ReturnType<typeof vi.fn>;
  closeWith: ReturnType<typeof vi.fn>;
  /**
   * What the gallery was handed, in order, including files it then refused.
   */
  saved: string[];
}

/**
 * By default the bench shows all kinds, outside select mode, with a gallery that accepts
 * everything.
 */
function bench(
  options: { assetTypes?: AssetType[]; selectMode?: boolean; galleryFails?: (name: string) => boolean } = {},
): Bench {
  // Image ids carry the offset of their page, so i0_2 is the third image of the first page; videos
  // are v0 and v1, voices a and b.
  const list = {
    getUserCreatedImagePage: vi.fn((offset: number) =>
      Promise.resolve([ids(3, `i${offset}_`).map(image), { sent: 3 }, undefined]),
    ),
    getUserCreatedVideoPage: vi.fn(() => Promise.resolve([ids(2, 'v').map(video), { sent: 2 }, undefined])),
    getUserCreatedVoices: vi.fn(() => Promise.resolve([[voice('a'), voice('b')], undefined])),
    getSelfCreateCharacter: vi.fn(() => Promise.resolve([[], false, undefined])),
    getUserCreateMoment: vi.fn(() => Promise.resolve([[], false, undefined])),
  };
  const ok = () => Promise.resolve([true, undefined]);
  const actions = {
    deleteImage: vi.fn(ok),
    deleteVideo: vi.fn(ok),
    deleteImagesBatch: vi.fn(ok),
    deleteVideosBatch: vi.fn(ok),
    deleteVoice: vi.fn(ok),
    deleteVoicesBatch: vi.fn(ok),
    shareImage: vi.fn(() => Promise.resolve([undefined, undefined])),
    shareVoice: vi.fn(() => Promise.resolve([undefined, undefined])),
    // "…1" fails, "…2" answers with a JSON text, the others with a picture.
    downloadOriginalImage: vi.fn((id: string) =>
      Promise.resolve(
        id.endsWith('1') ? [undefined, 'down'] : [id.endsWith('2') ? JSON_TEXT : JPEG, undefined],
      ),
    ),
  };
  const preview = vi.fn(() => Promise.resolve([new Uint8Array([9]), undefined]));
  const player = {
    stop: vi.fn(),
    setSource: vi.fn(() => Promise.resolve(true)),
    play: vi.fn(() => Promise.resolve()),
    // The listener is never called, so no clip ends by itself during a test.
    addStateListener: () => () => undefined,
    dispose: vi.fn(),
  };
  // Nothing is ever found in storage, even after a write, so a preview has to ask the mocked API
  // for its clip.
  const files = {
    size: () => Promise.resolve(undefined),
    write: (name: string) => Promise.resolve({ name, path: name }),
    read: () => Promise.resolve(undefined),
    remove: () => Promise.resolve(),
  } as unknown as TempFiles;
  const saved: string[] = [];
  const save = (name: string, file: Blob) => {
    // The type is noted for pictures alone; the name is pushed before the answer is worked out,
    // which is why refused files are listed too.
    saved.push(file.type.startsWith('image/') ? `${name} ${file.type}` : name);
    return Promise.resolve({ isSuccess: !(options.galleryFails?.(name) ?? false) });
  };
  const gallery: GalleryLayer = { saveImage: save, saveVideo: save };
  const dropOwnVoiceCache = vi.fn();
  const closeWith = vi.fn();
  let time = 1000;
  const deps: MaterialLibraryDeps = {
    listApi: () => Promise.resolve(list as unknown as MaterialListApi),
    actionApi: () => Promise.resolve(actions as unknown as MaterialActionApi),
    previews: new VoicePreviewPlayer({
      api: () => Promise.resolve({ previewVoiceV2: preview } as unknown as VoiceApi),
      files: () => files,
      player: player as unknown as AudioPlayer,
    }),
    gallery: () => gallery,
    video: {
      files: () => files,
      gallery: () => gallery,
      download: () => Promise.resolve(new Blob([MP4_HEAD])),
    },
    userId: () => 'u1',
    dropOwnVoiceCache,
    // Confirms at once, without a dialog, so a delete starts within the call that asked for it.
    confirmDelete: (onConfirm) => onConfirm(),
    showMenu: () => undefined,
    showShareSheet: () => undefined,
    showLoading: () => ({ close: () => undefined }),
    closeWith,
    // Each reading moves the clock on by one, so the numbers in saved names show how often and in
    // what order it was read.
    now: () => time++,
  };
  const controller = new MaterialLibraryController(options.assetTypes, options.selectMode ?? false, deps);
  return { controller, list, actions, preview, player, dropOwnVoiceCache, closeWith, saved };
}

/**
 * A timeout runs after the pending microtasks, so the queued check that may end management mode is
 * over when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(useEnglish);
afterEach(() => vi.restoreAllMocks());

describe('MaterialLibraryController', () => {
  // Undefined and an empty list both fall back to all kinds; otherwise the given order is kept,
  // and its first kind becomes the current tab.
  it.each([
    ['no kinds', undefined, ['image', 'video', 'voice', 'character', 'moment'], 'image'],
    ['an empty list', [], ['image', 'video', 'voice', 'character', 'moment'], 'image'],
    ['videos and images', [AssetType.video, AssetType.image], ['video', 'image'], 'video'],
  ])('shows the tabs of %s', (_, assetTypes, shown, current) => {
    const { controller } = bench({ assetTypes });
    expect(controller.displayAssetTypes).toEqual(shown);
    expect(controller.currentAssetType).toBe(current);
  });

  it('pages images by what the server sent: a page of 20 with one entry left out goes on after all 20', async () => {
    const { controller, list } = bench();
    list.getUserCreatedImagePage.mockImplementation((offset: number) =>
      Promise.resolve(
        offset === 0
          ? [ids(19, 'a').map(image), { sent: 20 }, undefined]
          : [ids(5, 'b').map(image), { sent: 5 }, undefined],
      ),
    );
    await controller.imageSource.load();
    expect(controller.imageSource.items).toHaveLength(19);
    expect(controller.imageSource.hasMore).toBe(true);
    await controller.imageSource.loadMore();
    // The second request starts at 20, the count the server sent, and not at 19, the count of
    // items kept; starting at 19 would fetch one entry twice.
    expect(list.getUserCreatedImagePage.mock.calls.map(([offset]) => offset)).toEqual([0, 20]);
    expect(controller.imageSource.items).toHaveLength(24);
    // The second page sent 5 of a possible 20, which marks the end of the list.
    expect(controller.imageSource.hasMore).toBe(false);
  });

  it('select mode: a video chosen after an image unchooses it, and Confirm hands back its file', async () => {
    const { controller, closeWith } = bench({
      assetTypes: [AssetType.image, AssetType.video],
      selectMode: true,
    });
    await Promise.all([controller.imageSource.load(), controller.videoSource.load()]);
    controller.toggleImageSelection('i0_0');
    controller.toggleVideoSelection('v1');
    // The choice is one selectedItem shared by both lists, so choosing the video clears the flag
    // of the image.
    expect(controller.imageSource.items[0]!.isSelected).toBe(false);
    controller.confirmSelection();
    expect(closeWith).toHaveBeenCalledWith(controller.videoSource.items[1]!.videoModel!.gen_video);
    // A second tap on the chosen item takes the choice back.
    controller.toggleVideoSelection('v1');
    expect(controller.selectedItem).toBeUndefined();
  });

  it.each([
    { name: 'still running', fields: { status: 'pending' } },
    { name: 'failed', fields: { status: 'failed' } },
    { name: 'done but without its file', fields: { status: 'success' } },
  ])(
    'select mode: an image $name cannot be chosen, and Confirm keeps the earlier choice',
    async ({ fields }) => {
      const { controller, list, closeWith } = bench({ assetTypes: [AssetType.image], selectMode: true });
      // One page with a finished image beside the unfinished one of this row; the last row has
      // status success but no gen_image.
      list.getUserCreatedImagePage.mockResolvedValueOnce([
        [image('done'), ImageMaterialModel.fromJson({ _id: 'open', ...fields })],
        { sent: 2 },
        undefined,
      ]);
      await controller.imageSource.load();
      controller.toggleImageSelection('open');
      expect(controller.selectedItem).toBeUndefined();
      controller.toggleImageSelection('done');
      // The unfinished item is turned away before the earlier choice is touched, so "done" stays
      // chosen.
      controller.toggleImageSelection('open');
      expect(controller.selectedItem?.id).toBe('done');
      controller.confirmSelection();
      expect(closeWith).toHaveBeenCalledWith(controller.imageSource.items[0]!.imageModel!.gen_image);
    },
  );

  it('management mode ends with the last image unselected, but not with the last voice', async () => {
    const { controller } = bench();
    await Promise.all([controller.imageSource.load(), controller.voiceSource.load()]);
    controller.toggleManagementMode();
    controller.toggleImageSelection('i0_0');
    // Both taps run before the queued checks do, so each check finds a count of 0 and the mode is
    // still on until settle.
    controller.toggleImageSelection('i0_0');
    await settle();
    expect(controller.isManagementMode).toBe(false);

    controller.toggleManagementMode();
    controller.switchTab(AssetType.voice);
    controller.toggleVoiceSelection('a');
    expect(controller.selectedCount).toBe(1);
    controller.toggleVoiceSelection('a');
    await settle();
    // Voice taps queue no such check: their selection lives in the items' own flags and the mode
    // stays on at a count of 0.
    expect(controller.isManagementMode).toBe(true);
  });

  it('a batch delete ends management mode on success and keeps it, with the selection, when refused', async () => {
    const { controller, actions } = bench();
    // Both outcomes are the text alone, without a title.
    const toasts = vi.spyOn(Toast, 'show');
    await controller.imageSource.load();
    controller.toggleManagementMode();
    controller.toggleImageSelection('i0_0');
    controller.toggleImageSelection('i0_2');
    // Refuses the first call only; the next one falls back to the default answer, which succeeds.
    actions.deleteImagesBatch.mockResolvedValueOnce([false, undefined]);
    controller.deleteSelectedMaterials();
    // deleteSelectedMaterials returns nothing to await, so the toast marks the end of the work.
    await vi.waitFor(() => expect(toasts).toHaveBeenLastCalledWith('Delete failed'));
    expect([controller.isManagementMode, controller.selectedCount]).toEqual([true, 2]);

    // The retry gets through because busyWhile lowers isBusy after a refusal as well, and the two
    // ids are still selected.
    controller.deleteSelectedMaterials();
    await vi.waitFor(() => expect(toasts).toHaveBeenLastCalledWith('Delete successful'));
    // A Set keeps insertion order, so the ids go out in the order they were tapped.
    expect(actions.deleteImagesBatch).toHaveBeenLastCalledWith(['i0_0', 'i0_2']);
    expect([controller.isManagementMode, controller.selectedCount]).toEqual([false, 0]);
  });

  it.each([
    ['one voice', (c: MaterialLibraryController) => c.deleteMaterial('a', AssetType.voice)],
    [
      'a batch of voices',
      (c: MaterialLibraryController) => {
        c.toggleManagementMode();
        // The batch delete goes by the current tab, so the voice tab has to be open; switching in
        // management mode also clears selections, hence the tap comes after it.
        c.switchTab(AssetType.voice);
        c.toggleVoiceSelection('b');
        c.deleteSelectedMaterials();
      },
    ],
  ])('deleting %s drops the own-voice cache, so the voice page reads them anew', async (_, remove) => {
    const { controller, dropOwnVoiceCache } = bench();
    await controller.voiceSource.load();
    remove(controller);
    await vi.waitFor(() => expect(dropOwnVoiceCache).toHaveBeenCalledTimes(1));
  });

  // A voice shows the reason from the server's reply, while an image given the same refusal shows
  // only the general text.
  it.each([
    { kind: AssetType.voice, id: 'a', shown: ['Error', 'voice in use'] },
    { kind: AssetType.image, id: 'i0_0', shown: ['Failed', 'Delete failed'] },
  ])('a refused single delete of a $kind says $shown', async ({ kind, id, shown }) => {
    const { controller, actions } = bench();
    await Promise.all([controller.voiceSource.load(), controller.imageSource.load()]);
    const refusal = ApiErrors.text('voice in use');
    actions.deleteVoice.mockResolvedValueOnce([false, refusal]);
    actions.deleteImage.mockResolvedValueOnce([false, refusal]);
    // Counted from where the list stands now, because earlier toasts may already be in it; the
    // refusal must add exactly one.
    const before = Toast.recent.length;
    controller.deleteMaterial(id, kind);
    await vi.waitFor(() => expect(Toast.recent.length).toBe(before + 1));
    expect([Toast.recent.at(-1)!.title, Toast.recent.at(-1)!.message]).toEqual(shown);
  });

  it('downloads images one by one, saves only what is a picture, and tells how many the gallery took', async () => {
    const { controller, saved } = bench();
    const success = vi.spyOn(Toast, 'success');
    await controller.imageSource.load();
    controller.toggleManagementMode();
    for (const id of ['i0_0', 'i0_1', 'i0_2']) controller.toggleImageSelection(id);
    await controller.downloadSelectedMaterials();
    // i0_1 fails to download and i0_2 brings a JSON text, so only i0_0 reaches the gallery, and
    // the clock is read once, at 1000.
    expect(saved).toEqual(['zorvi_1000 image/jpeg']);
    expect(success).toHaveBeenLastCalledWith('Successfully saved 1/3 materials to album');
    // A partial success ends the mode too; only a run that saved nothing leaves it on.
    expect(controller.isManagementMode).toBe(false);
  });

  it('a second download tap while one runs sends nothing more', async () => {
    const { controller, actions } = bench();
    await controller.imageSource.load();
    controller.toggleManagementMode();
    controller.toggleImageSelection('i0_0');
    // The first call raises isBusy before its first await, so the second returns without asking
    // for a download.
    await Promise.all([controller.downloadSelectedMaterials(), controller.downloadSelectedMaterials()]);
    expect(actions.downloadOriginalImage).toHaveBeenCalledTimes(1);
  });

  it('downloads videos in the background and counts a gallery refusal as not saved', async () => {
    const { controller, saved } = bench({ galleryFails: (name) => name.startsWith('zorvi_video_v0') });
    const success = vi.spyOn(Toast, 'success');
    await controller.videoSource.load();
    controller.toggleManagementMode();
    controller.switchTab(AssetType.video);
    controller.toggleVideoSelection('v0');
    controller.toggleVideoSelection('v1');
    await controller.downloadSelectedMaterials();
    // The returned promise doesn't wait for the videos. Management mode ends at once and clears
    // the selection, while the background run works on its own copy of the ids.
    expect(controller.isManagementMode).toBe(false);
    await vi.waitFor(() =>
      expect(success).toHaveBeenLastCalledWith('Successfully saved 1/2 videos to album'),
    );
    // The refused v0 is listed as well, since it was handed over; one clock reading per video
    // gives 1000 and 1001.
    expect(saved).toEqual(['zorvi_video_v0_1000', 'zorvi_video_v1_1001']);
  });

  it('previews a voice as itself at ratio 1.0 with its own pitch and speed, and ignores taps while it loads', async () => {
    const { controller, preview } = bench();
    let answer: (bytes: [Uint8Array, undefined]) => void = () => undefined;
    // Holds the first clip back until answer is called, which keeps the controller in its loading
    // state for as long as the test needs.
    preview.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const plain = controller.previewVoice('a', voice('a', { voice_ids: [] }));
    // The clip is asked for once the kept copy is known to be missing: the tap below lands while it is on its way.
    await vi.waitFor(() => expect(preview).toHaveBeenCalled());
    expect(controller.previewPlayState).toBe('loading');
    // Returns straight away: while a clip loads, the controller doesn't pass the tap on to the
    // preview player.
    await controller.previewVoice('b', voice('b'));
    answer([new Uint8Array([9]), undefined]);
    await plain;
    await controller.previewVoice('c', voice('c', { pitch: 3, speed: 1.2 }));
    // Voice b is missing because its tap was ignored; voice a, without pitch and speed of its own,
    // is sent with 0 and 1.
    expect(preview.mock.calls.map(([request]) => request)).toEqual([
      { voiceIds: [{ voice_id: 'a', ratio: 1 }], pitch: 0, speed: 1 },
      { voiceIds: [{ voice_id: 'c', ratio: 1 }], pitch: 3, speed: 1.2 },
    ]);
    expect([controller.previewPlayState, controller.previewVoiceId]).toEqual(['playing', 'c']);
  });

  it('a preview stops when the page closes', async () => {
    const { controller, player } = bench();
    await controller.previewVoice('a', voice('a'));
    controller.dispose();
    // The controller disposes the preview player, which in turn disposes the audio player beneath
    // it.
    expect(player.dispose).toHaveBeenCalled();
  });

  it('the moments are those of the signed-in user, asked once', async () => {
    const { controller, list } = bench();
    controller.onInit();
    // The second call finds the started flag set and loads nothing.
    controller.onInit();
    await vi.waitFor(() => expect(list.getUserCreateMoment).toHaveBeenCalled());
    // The bench shows all tabs, so the moment list loads on init, for the bench's user u1 and from
    // offset 0.
    expect(list.getUserCreateMoment.mock.calls).toEqual([['u1', 0]]);
  });
});
