/*
 * Drives a real moment editor controller against an in-memory server and a silent audio player,
 * and checks the state it ends in. Most cases build an editor from a fake api with a few calls
 * replaced, await onInit, act on the editor, then read its flags, its draft or the calls the fake
 * received. Cases about overlapping actions hold a server promise open and settle it by hand, so
 * the order of events is fixed by the test and not by timing. The cache files and the loading
 * overlay are shared globals, which is why they are set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { DraftMomentModel } from '#/data/models/draft_moment_model';
import { DraftV2Model } from '#/data/models/draft_v2_model';
import { MediaFileModel } from '#/data/models/media_file_model';
import { MomentModel } from '#/data/models/moment_model';
import { UploadFileModel } from '#/data/models/upload_file_model';
import type { SavedDraft } from '#/data/network/api/draft_api';
import { ApiErrors } from '#/data/network/api_error';
import { MemoryCacheFiles } from '#/platform/cache_files';
import { AppCacheFiles } from '#/platform/cache_files';
import { tempFiles } from '#/platform/temp_files';
import { StateType } from '#/ui/widget/common/state_type';
import type { AudioPlayer } from '#/utils/audio_player';
import { Toast } from '#/utils/toast';

import type { MomentEditorApi } from './moment_setting_controller';
import { MomentSettingController } from './moment_setting_controller';
import { isImportableLink, musicExtensionOf } from './music_copy';

// Vitest hoists this above the imports, so the controller receives these stubs when it imports
// Routers. A successful create then navigates nowhere.
vi.mock('#/routers/routers', () => ({ Routers: { back: vi.fn(), offNamedUntil: vi.fn() } }));

/**
 * The fields are assigned after parsing, so they override whatever fromJson produced.
 */
const media = (id: string, fields: Partial<MediaFileModel> = {}) =>
  Object.assign(MediaFileModel.fromJson({ id, s3_key: `public/${id}.webp`, file_type: 'image' }), fields);

/**
 * The two listener methods must return a function, as the caller gets its unsubscribe from them.
 * The cast through unknown turns off type checking here: a player method the music code newly
 * calls has to be added by hand.
 */
function quietPlayer(): AudioPlayer {
  return {
    setLoop: () => undefined,
    addPositionListener: () => () => undefined,
    addStateListener: () => () => undefined,
    stop: () => undefined,
    pause: () => undefined,
    seek: () => undefined,
    dispose: () => undefined,
    setSource: () => Promise.resolve(true),
    durationMs: 0,
    hasSource: false,
  } as unknown as AudioPlayer;
}

/**
 * The load calls answer with neither a value nor an error, which the controller treats as a failed
 * load. A test that needs a load to succeed must override that call; overrides are spread last and
 * so win.
 */
function fakeApi(overrides: Partial<MomentEditorApi> = {}): MomentEditorApi {
  return {
    getDraft: () => Promise.resolve([undefined, undefined]),
    getCharacter: () => Promise.resolve([undefined, undefined]),
    getMoment: () => Promise.resolve([undefined, undefined]),
    uploadFile: () =>
      Promise.resolve([Object.assign(new UploadFileModel(), { file_id: 'f_new' }), undefined]),
    getFileDetail: () => Promise.resolve([undefined, undefined]),
    saveDraft: () => Promise.resolve([true, undefined, 'dr_new']),
    createMoment: () =>
      Promise.resolve([MomentModel.fromJson({ _id: 'mo_1', character_id: 'ch_1' }), undefined]),
    editMoment: () => Promise.resolve([undefined, undefined]),
    deleteMoment: () => Promise.resolve([true, undefined]),
    ...overrides,
  };
}

/**
 * With no args there is no draft, character or moment to fetch, so onInit calls no load and ends
 * in success with an empty draft.
 */
const editorOf = (api: MomentEditorApi, args = {}) =>
  new MomentSettingController(args, {
    api,
    isOwnCharacter: () => true,
    music: { player: quietPlayer(), files: tempFiles() },
  });

function storedDraft(moment: Record<string, unknown>): DraftV2Model {
  return DraftV2Model.fromJson({ _id: 'dr_1', draft_type: 'moment', moment_draft: moment });
}

beforeEach(() => {
  AppCacheFiles.use(new MemoryCacheFiles());
  // The controller calls close() on this handle in its finally block, so the stub has to return an
  // object that has it.
  vi.spyOn(Toast, 'showLoading').mockReturnValue({ close: () => undefined });
});
afterEach(() => {
  AppCacheFiles.use(undefined);
  vi.restoreAllMocks();
});

describe('the enable rule', () => {
  const valid = { title: 'Dusk', description: 'A storm.', opening: 'Hi', cover_file_id: 'f_c' };
  // The rows sit on both sides of the limits. Three plain letters make one unit, so 300 letters
  // are exactly the 100 allowed and 303 are one over, while each 字 counts as a whole unit. Limits
  // are inclusive, as the 3000-unit player setting shows. Blanks fail because the text is trimmed
  // to nothing and the title is required.
  it.each([
    ['all required set', valid, true],
    ['a title of 300 letters (100 units)', { ...valid, title: 'a'.repeat(300) }, true],
    ['a title of 303 letters (101 units)', { ...valid, title: 'a'.repeat(303) }, false],
    ['a title of blanks', { ...valid, title: '   ' }, false],
    ['a setting of 20001 units', { ...valid, setting: '字'.repeat(20001) }, false],
    ['a player setting of 3000 units', { ...valid, user_bio: '字'.repeat(3000) }, true],
    ['no cover', { ...valid, cover_file_id: undefined }, false],
  ])('is recomputed after a draft loads: %s', async (_, moment, enabled) => {
    const api = fakeApi({ getDraft: () => Promise.resolve([storedDraft(moment), undefined]) });
    const editor = editorOf(api, { draftId: 'dr_1' });
    await editor.onInit();
    expect(editor.loadState).toBe(StateType.success);
    expect(editor.canCreate).toBe(enabled);
  });

  // This draft carries a cover object but no cover_file_id. The load copies the id only after
  // filling the inputs, so the rule is still false at that point and turns true through the
  // recomputation at the end of onInit.
  it('takes the cover of a loaded draft whose cover media is set', async () => {
    const draft = storedDraft({
      title: 'Dusk',
      description: 'A',
      opening: 'B',
      cover: media('f_shop').toJson(),
    });
    const editor = editorOf(fakeApi({ getDraft: () => Promise.resolve([draft, undefined]) }), {
      draftId: 'dr_1',
    });
    await editor.onInit();
    expect(editor.draftModel.cover_file_id).toBe('f_shop');
    expect(editor.canCreate).toBe(true);
  });
});

describe('loads that fail show the error look', () => {
  // The moment row passes a character id too: a moment id takes precedence over it, so getMoment
  // is the call that fails.
  it.each([
    ['a draft', { draftId: 'dr_1' }],
    ['a draft without a moment part', { draftId: 'dr_c' }],
    ['a moment', { momentId: 'mo_1', characterId: 'ch_1' }],
    ['a character', { characterId: 'ch_1' }],
  ])('%s', async (_, args) => {
    const api = fakeApi({
      getDraft: (id) =>
        Promise.resolve(
          id === 'dr_c' ? [DraftV2Model.fromJson({ _id: 'dr_c' }), undefined] : [undefined, undefined],
        ),
    });
    const editor = editorOf(api, args);
    await editor.onInit();
    expect(editor.loadState).toBe(StateType.error);
  });
});

describe('saving a draft', () => {
  // Only the title is filled. Saving a draft does not consult canCreate, so missing required texts
  // and cover don't stop it.
  async function newEditor(api: MomentEditorApi) {
    const editor = editorOf(api);
    await editor.onInit();
    editor.setText('title', 'Dusk');
    return editor;
  }

  it('a refusal in the envelope is a failure, with its own message', async () => {
    const failed = vi.spyOn(Toast, 'failed').mockImplementation(() => undefined);
    const editor = await newEditor(
      fakeApi({ saveDraft: () => Promise.resolve([false, undefined, undefined]) }),
    );
    expect(await editor.saveDraft()).toBe(false);
    expect(failed).toHaveBeenCalledWith('common_save_failed');
  });

  // Traced: the first save sends no id and gets 'dr_new' back, which the controller keeps although
  // it reports false; the second save therefore sends 'dr_new'.
  it('music whose upload failed: the draft is still sent, then the music is reported and the editor stays', async () => {
    const error = vi.spyOn(Toast, 'error').mockImplementation(() => undefined);
    const saveDraft = vi.fn<MomentEditorApi['saveDraft']>(() => Promise.resolve([true, undefined, 'dr_new']));
    const editor = await newEditor(
      fakeApi({
        saveDraft,
        uploadFile: () => Promise.resolve([undefined, ApiErrors.text('File too large')]),
      }),
    );
    editor.draftModel.localMusicPath = 'tmp/pick_1_storm.mp3';
    expect(await editor.saveDraft()).toBe(false);
    // The editor stays; trying again overwrites the draft just made instead of making another.
    expect(await editor.saveDraft()).toBe(false);
    expect(saveDraft.mock.calls.map(([draftId]) => draftId)).toEqual([undefined, 'dr_new']);
    expect(error).toHaveBeenCalledWith('moment_settings_music_not_saved');
  });

  it('a second tap while a save runs sends nothing', async () => {
    // Replaced by the real resolver once the controller calls the api; until then calling it does
    // nothing.
    let finish: (value: SavedDraft) => void = () => undefined;
    const saveDraft = vi.fn(() => new Promise<SavedDraft>((resolve) => (finish = resolve)));
    const editor = await newEditor(fakeApi({ saveDraft }));
    const first = editor.saveDraft();
    expect(await editor.saveDraft()).toBe(false);
    // Gives the first save further turns to pass its music check and reach the api. Finishing
    // before that would call the empty function, and the first save would never settle.
    await Promise.resolve();
    finish([true, undefined, 'dr_new']);
    expect(await first).toBe(true);
    expect(saveDraft).toHaveBeenCalledTimes(1);
  });
});

describe('creating', () => {
  it('a double tap creates one moment', async () => {
    const createMoment = vi.fn<MomentEditorApi['createMoment']>(() =>
      Promise.resolve([MomentModel.fromJson({ _id: 'mo_1' }), undefined]),
    );
    const editor = editorOf(fakeApi({ createMoment }));
    await editor.onInit();
    // Written straight to the draft, which does not recompute canCreate. It has to come before the
    // setText calls below, as they do the recomputing.
    editor.draftModel.cover_file_id = 'f_c';
    for (const [field, text] of [
      ['title', 'T'],
      ['description', 'D'],
      ['opening', 'O'],
    ] as const)
      editor.setText(field, text);
    // Both calls start in the same turn. The first sets isSending before it awaits anything, so
    // the second returns at once.
    await Promise.all([editor.createMoment(), editor.createMoment()]);
    expect(createMoment).toHaveBeenCalledTimes(1);
    // The editor leaves with the new moment: a tap on its button while it goes makes no second one.
    await editor.createMoment();
    expect(createMoment).toHaveBeenCalledTimes(1);
    expect(editor.isSending).toBe(true);
  });
});

describe('two cover uploads in a row', () => {
  it('the newest choice wins and the busy flag clears when the last one ends', async () => {
    // Resolvers in the order the uploads reached the api, so the test can end the second upload
    // before the first.
    const pending: ((id: string) => void)[] = [];
    const uploadFile = () =>
      new Promise<[UploadFileModel, undefined]>((resolve) =>
        pending.push((id) => resolve([Object.assign(new UploadFileModel(), { file_id: id }), undefined])),
      );
    const editor = editorOf(fakeApi({ uploadFile }));
    await editor.onInit();
    const first = editor.handleGalleryUploadWithPath('tmp/cover_1.jpg');
    const second = editor.handleGalleryUploadWithPath('tmp/cover_2.jpg');
    // Both uploads must have reached the api before either is settled by index.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[1]!('f_second');
    await second;
    expect(editor.draftModel.cover_file_id).toBe('f_second');
    // One of the two uploads is still running, and the flag follows the count of running uploads,
    // not the newest choice.
    expect(editor.isUploadingCover).toBe(true);
    pending[0]!('f_first');
    await first;
    // The first upload carries an older generation number than the current one, so its id is
    // dropped, yet its ending still brings the count to zero.
    expect(editor.draftModel.cover_file_id).toBe('f_second');
    expect(editor.isUploadingCover).toBe(false);
  });
});

describe('tags and visibility', () => {
  it('keeps the first six tags and removes one', () => {
    const editor = editorOf(fakeApi());
    editor.updateTags(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    expect(editor.draftModel.tags).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    editor.removeTag('c');
    expect(editor.draftModel.toJson().tags).toEqual(['a', 'b', 'd', 'e', 'f']);
    // The argument means private: true sets is_private.
    editor.setPublicStatus(true);
    expect(editor.draftModel.toJson().is_private).toBe(true);
  });
});

describe('music', () => {
  it('keeps the stored music when its copy cannot be fetched while loading', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
    const music = MediaFileModel.fromJson({ id: 'f_tick', s3_key: 'audio/tick.mp3', filename: 'tick.mp3' });
    const draft = storedDraft({ title: 'T', background_music: music.toJson() });
    const saveDraft = vi.fn((_: string | undefined, body: DraftMomentModel) => {
      // A failed expectation here throws inside the controller, which catches it and returns
      // false. The check that saveDraft resolves to true is what makes such a failure visible.
      expect(body.toJson().background_music_file_id).toBe('f_tick');
      return Promise.resolve<SavedDraft>([true, undefined, 'dr_1']);
    });
    const editor = editorOf(fakeApi({ getDraft: () => Promise.resolve([draft, undefined]), saveDraft }), {
      draftId: 'dr_1',
    });
    await editor.onInit();
    expect(editor.music.musicFileName).toBe('tick.mp3');
    expect(await editor.saveDraft()).toBe(true);
    expect(saveDraft).toHaveBeenCalledTimes(1);
    // Restoring mocks does not undo stubbed globals, so fetch is put back here.
    vi.unstubAllGlobals();
  });

  // Only absolute http or https links pass, and a fragment such as #t=1 rules a link out.
  it.each([
    ['https://example.com/a.mp3', true],
    ['http://example.com/a.mp3', true],
    ['https://example.com/a.mp3#t=1', false],
    ['ftp://example.com/a.mp3', false],
    ['javascript:alert(1)', false],
    ['example.com/a.mp3', false],
  ])('a link %s is importable: %s', (link, importable) => {
    expect(isImportableLink(link)).toBe(importable);
  });

  // A missing type, or one without its own extension such as audio/mp4, falls back to mp3.
  it.each([
    ['audio/mpeg', 'mp3'],
    ['audio/x-wav', 'wav'],
    ['audio/mp4', 'mp3'],
    [null, 'mp3'],
    ['audio/ogg', 'ogg'],
  ])('content type %s stores a .%s copy', (type, extension) => {
    expect(musicExtensionOf(type)).toBe(extension);
  });
});
