import { beforeEach, describe, expect, it, vi } from 'vitest';

import { CharacterModel, SampleConversation } from '#/data/models/character_model';
import { DraftCharacterModel } from '#/data/models/draft_character_model';
import { DraftV2Model } from '#/data/models/draft_v2_model';
import { Gender } from '#/data/models/gender';
import { MediaFileModel } from '#/data/models/media_file_model';
import { UploadFileModel } from '#/data/models/upload_file_model';
import { VoiceModel } from '#/data/models/voice_model';
import type { ApiPair } from '#/data/network/api/base_api';
import { ApiErrors } from '#/data/network/api_error';
import { UploadFileType } from '#/data/network/upload/upload_file_type';
import type { PickedFile } from '#/platform/pickers';
import { StateType } from '#/ui/widget/common/state_type';
import { Toast } from '#/utils/toast';

import { centreSquare } from './avatar_maker';
import type { CharacterEditorApi, PreviewPlayer } from './character_setting_controller';
import { CharacterSettingController } from './character_setting_controller';

vi.mock('#/utils/translate', () => ({
  tr: (key: string) => key,
  trArgs: (key: string, args: readonly unknown[]) => `${key}(${args.join(', ')})`,
}));

// The canvas is not in jsdom: every decodable picture gives a small JPEG.
vi.mock('./avatar_maker', async (original) => ({
  ...(await original<typeof import('./avatar_maker')>()),
  makeCentreSquareAvatar: () => Promise.resolve(new Uint8Array([0xff, 0xd8, 0xff])),
}));

const routes = vi.hoisted(() => ({
  back: vi.fn(),
  offUntil: vi.fn(),
  push: vi.fn(),
  toVoiceSetting: vi.fn(),
}));
vi.mock('#/routers/navigation', () => ({
  navigation: {
    stackNames: () => ['/home', '/character_setting'],
    offUntil: routes.offUntil,
    resetTo: vi.fn(),
  },
}));
vi.mock('#/routers/routers', () => ({
  Routers: {
    back: routes.back,
    push: routes.push,
    toCreateMoment: vi.fn(),
    toVoiceSetting: routes.toVoiceSetting,
    toCropImage: vi.fn(),
  },
}));

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const media = (id: string, key = `public/${id}.webp`) =>
  MediaFileModel.fromJson({ id, s3_key: key, file_type: 'image', mime_type: 'image/webp' });
const uploaded = (id: string) => UploadFileModel.fromJson({ file_id: id, file_path: `upload/${id}` });
const voice = (id: string) => VoiceModel.fromJson({ _id: id, name: id });

/** An API whose calls answer as the test says; unlisted calls never answer. */
function fakeApi(overrides: Partial<CharacterEditorApi> = {}): CharacterEditorApi & { calls: string[] } {
  const calls: string[] = [];
  const never = <T>() => new Promise<T>(() => undefined);
  const log =
    <A extends unknown[], R>(name: string, run?: (...args: A) => Promise<R>) =>
    (...args: A): Promise<R> => {
      calls.push(`${name} ${args.filter((a) => typeof a === 'string' && !a.includes('/')).join(' ')}`.trim());
      return run ? run(...args) : never<R>();
    };
  return {
    calls,
    getCharacter: log('getCharacter', overrides.getCharacter),
    getDraft: log('getDraft', overrides.getDraft),
    getFileDetail: log('getFileDetail', overrides.getFileDetail),
    getVoice: log('getVoice', overrides.getVoice),
    saveDraft: log('saveDraft', overrides.saveDraft),
    createCharacter: log('createCharacter', overrides.createCharacter),
    editCharacter: log('editCharacter', overrides.editCharacter),
    deleteCharacter: log('deleteCharacter', overrides.deleteCharacter),
    previewVoice: log('previewVoice', overrides.previewVoice),
    upload: log('upload', overrides.upload),
  };
}

const silentPlayer = (): PreviewPlayer => ({
  setSource: () => Promise.resolve(true),
  play: () => Promise.resolve(),
  stop: () => undefined,
  dispose: () => undefined,
  addStateListener: () => () => undefined,
});

function editor(
  api: CharacterEditorApi,
  args: ConstructorParameters<typeof CharacterSettingController>[0] = {},
) {
  return new CharacterSettingController(args, { api, player: silentPlayer() });
}

/** A controller whose record is complete, pictures included. */
function completed(api: CharacterEditorApi, args = {}) {
  const controller = editor(api, args);
  controller.setName('Aster Vale');
  controller.setDescription('A keeper of lights');
  controller.setSetting('Gentle and curious');
  controller.setGender(Gender.female);
  controller.draftModel.image_file_id = 'f_img';
  controller.draftModel.avatar_file_id = 'f_av';
  return controller;
}

const picked = (name: string): PickedFile => ({ name, mimeType: 'image/png', blob: new Blob([name]) });

beforeEach(() => {
  routes.back.mockReset();
  routes.offUntil.mockReset().mockResolvedValue(undefined);
  routes.push.mockReset();
});

describe('the enable rule', () => {
  it.each([
    ['5 Latin letters (1 unit)', 'abcde', false],
    ['6 Latin letters (2 units)', 'abcdef', true],
    ['62 Latin letters (20 units)', 'a'.repeat(62), true],
    ['63 Latin letters (21 units)', 'a'.repeat(63), false],
    ['8 CJK characters', '灯塔守护者的故事', true],
    ['only spaces', '      ', false],
  ])('a name of %s: %s', (_, name, enabled) => {
    const controller = completed(fakeApi());
    controller.setName(name);
    expect(controller.canCreate).toBe(enabled);
  });

  it('is off while an upload runs and without either picture', () => {
    const controller = completed(fakeApi());
    expect(controller.canCreate).toBe(true);
    controller.images.imageUploads = 1;
    expect(controller.canCreate).toBe(false);
    controller.images.imageUploads = 0;
    controller.draftModel.avatar_file_id = undefined;
    expect(controller.canCreate).toBe(false);
  });
});

describe('create, save and draft', () => {
  it('a double tap on create sends one create, then opens the moment editor over "/home"', async () => {
    const answer = deferred<ApiPair<CharacterModel>>();
    const api = fakeApi({ createCharacter: () => answer.promise });
    const controller = completed(api);
    void controller.createCharacter();
    void controller.createCharacter();
    expect(controller.isSubmitting).toBe(true);
    answer.resolve([CharacterModel.fromJson({ _id: 'ch_new', name: 'Aster' }), undefined]);
    await flush();
    expect(api.calls.filter((c) => c.startsWith('createCharacter'))).toHaveLength(1);
    expect(routes.offUntil).toHaveBeenCalledWith(expect.any(Function), '/moment_setting', {
      characterId: 'ch_new',
      isCopyDescription: true,
    });
    expect(controller.isSubmitting).toBe(false);
  });

  it('a save in edit mode patches the character and closes with true; a refusal stays', async () => {
    let refuse = true;
    const api = fakeApi({
      editCharacter: () =>
        Promise.resolve(
          refuse
            ? [undefined, ApiErrors.text('no')]
            : [CharacterModel.fromJson({ _id: 'ch_aster' }), undefined],
        ),
    });
    const controller = completed(api, { characterId: 'ch_aster' });
    await controller.createCharacter();
    expect(routes.back).not.toHaveBeenCalled();
    refuse = false;
    await controller.createCharacter();
    expect(api.calls.filter((c) => c.startsWith('editCharacter'))).toEqual([
      'editCharacter ch_aster',
      'editCharacter ch_aster',
    ]);
    expect(routes.back).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a new character', {}, undefined],
    ['a draft', { draftId: 'dr_c1' }, 'dr_c1'],
  ])('a draft save of %s sends draft_id %s and closes on success', async (_, args, draftId) => {
    const sent: (string | undefined)[] = [];
    const api = fakeApi({
      getDraft: () => Promise.resolve([undefined, ApiErrors.text('gone')]),
      saveDraft: (id) => {
        sent.push(id);
        return Promise.resolve([true, undefined]);
      },
    });
    const controller = editor(api, args);
    await Promise.all([controller.saveDraft(), controller.saveDraft()]);
    expect(sent).toEqual([draftId]);
    expect(routes.back).toHaveBeenCalledTimes(1);
  });

  it('a delete closes with "deleted"', async () => {
    const api = fakeApi({ deleteCharacter: () => Promise.resolve([true, undefined]) });
    await editor(api, { characterId: 'ch_aster' }).deleteCharacter();
    expect(routes.back).toHaveBeenCalledWith('deleted');
  });
});

describe('loading', () => {
  it('a character that cannot be loaded shows the error look; its retry loads it', async () => {
    let fail = true;
    const api = fakeApi({
      getCharacter: () =>
        Promise.resolve(
          fail
            ? [undefined, ApiErrors.text('offline')]
            : [CharacterModel.fromJson({ _id: 'ch', name: 'Aster' }), undefined],
        ),
    });
    const controller = editor(api, { characterId: 'ch' });
    expect(controller.loadState).toBe(StateType.loading);
    await controller.onInit();
    expect([controller.loadState, controller.nameText]).toEqual([StateType.error, '']);
    fail = false;
    controller.retryLoad();
    await flush();
    expect([controller.loadState, controller.nameText]).toEqual([StateType.success, 'Aster']);
  });

  it('a draft of another kind loads nothing; a character draft fills the inputs', async () => {
    const moment = DraftV2Model.fromJson({ _id: 'dr_m1', draft_type: 'moment', moment_draft: {} });
    const first = editor(fakeApi({ getDraft: () => Promise.resolve([moment, undefined]) }), {
      draftId: 'dr_m1',
    });
    await first.onInit();
    expect(first.nameText).toBe('');

    const draft = DraftV2Model.fromJson({
      _id: 'dr_c1',
      draft_type: 'character',
      character_draft: { name: 'Wren', gender: 'other', setting: 'Riddles' },
    });
    const second = editor(fakeApi({ getDraft: () => Promise.resolve([draft, undefined]) }), {
      draftId: 'dr_c1',
    });
    await second.onInit();
    expect([second.nameText, second.settingText, second.draftModel.gender]).toEqual([
      'Wren',
      'Riddles',
      'other',
    ]);
  });

  it('stored texts longer than their fields go in as the fields hold them', async () => {
    const long = 'n'.repeat(10 * 1024 * 1024);
    const api = fakeApi({
      getCharacter: () =>
        Promise.resolve([
          CharacterModel.fromJson({ _id: 'ch', name: long, description: long, setting: long }),
          undefined,
        ]),
    });
    const controller = editor(api, { characterId: 'ch' });
    await controller.onInit();
    // Three narrow characters make one length unit.
    expect([
      controller.nameText.length,
      controller.descriptionText.length,
      controller.settingText.length,
      controller.draftModel.name?.length,
    ]).toEqual([62, 60_002, 60_002, 62]);
  });

  it('media details that answer after a new picture was chosen do not bring the old one back', async () => {
    const details: Record<string, Deferred<ApiPair<MediaFileModel>>> = {
      f_ccov: deferred(),
      f_av1: deferred(),
    };
    const api = fakeApi({
      getCharacter: () =>
        Promise.resolve([
          CharacterModel.fromJson({
            _id: 'ch_aster',
            name: 'Aster',
            cover: { id: 'f_ccov', s3_key: 'public/c.webp' },
            avatar: { id: 'f_av1', s3_key: 'public/a.webp' },
          }),
          undefined,
        ]),
      getFileDetail: (id) => details[id]!.promise,
      upload: (type) =>
        Promise.resolve([uploaded(type === UploadFileType.avatar ? 'f_new_av' : 'f_new_img'), undefined]),
    });
    const controller = editor(api, { characterId: 'ch_aster' });
    const loading = controller.onInit();
    await flush();
    await controller.images.handleGalleryFile(picked('new.png'));
    await flush();
    details.f_ccov!.resolve([media('f_ccov'), undefined]);
    details.f_av1!.resolve([media('f_av1'), undefined]);
    await loading;
    expect(controller.draftModel.image_file_id).toBe('f_new_img');
    expect(controller.draftModel.avatar_file_id).toBe('f_new_av');
  });
});

describe('two picture choices in a row', () => {
  it('the newest choice wins whichever upload ends last, and the flags clear only at the last end', async () => {
    const imageUploads: Deferred<ApiPair<UploadFileModel>>[] = [];
    const avatarUploads: Deferred<ApiPair<UploadFileModel>>[] = [];
    const api = fakeApi({
      upload: (type) => {
        const next = deferred<ApiPair<UploadFileModel>>();
        (type === UploadFileType.avatar ? avatarUploads : imageUploads).push(next);
        return next.promise;
      },
    });
    const controller = editor(api);
    const first = controller.images.handleGalleryFile(picked('first.png'));
    await flush();
    const second = controller.images.handleGalleryFile(picked('second.png'));
    await flush();
    expect(imageUploads).toHaveLength(2);

    imageUploads[1]!.resolve([uploaded('f_second'), undefined]);
    await second;
    await flush();
    expect(controller.isUploadingImage).toBe(true);
    expect(avatarUploads).toHaveLength(1);

    imageUploads[0]!.resolve([uploaded('f_first'), undefined]);
    await first;
    await flush();
    expect(controller.isUploadingImage).toBe(false);
    expect(controller.draftModel.image_file_id).toBe('f_second');
    expect(controller.draftModel.localImagePath).toContain('picked_');
    // The older pick made no avatar of its own.
    expect(avatarUploads).toHaveLength(1);
    avatarUploads[0]!.resolve([uploaded('f_second_av'), undefined]);
    await flush();
    expect(controller.draftModel.avatar_file_id).toBe('f_second_av');
    expect(controller.isUploadingAvatar).toBe(false);
  });

  it('a failed upload takes the local picture off the form and makes no avatar', async () => {
    const api = fakeApi({ upload: () => Promise.resolve([undefined, ApiErrors.text('too large')]) });
    const controller = editor(api);
    await controller.images.handleGalleryFile(picked('big.png'));
    expect(controller.draftModel.localImagePath).toBeUndefined();
    expect(controller.draftModel.localAvatarPath).toBeUndefined();
    expect(api.calls).toEqual(['upload image']);
  });

  it('a picture from the asset library is taken by its id, and only its avatar uploads', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Blob(['png']))));
    const api = fakeApi({ upload: () => Promise.resolve([uploaded('f_av'), undefined]) });
    const controller = editor(api);
    await controller.images.handleFromMediaModel(media('f_lib'));
    await flush();
    expect(controller.draftModel.image_file_id).toBe('f_lib');
    expect(api.calls).toEqual(['upload avatar']);
    vi.unstubAllGlobals();
  });

  it('a failed avatar upload keeps the avatar; the main button says so, sends it again, then saves', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Blob(['png']))));
    const answers: ApiPair<UploadFileModel>[] = [
      [undefined, ApiErrors.text('busy')],
      [uploaded('f_av_again'), undefined],
    ];
    const api = fakeApi({
      upload: () => Promise.resolve(answers.shift()!),
      createCharacter: () => Promise.resolve([CharacterModel.fromJson({ _id: 'ch_new' }), undefined]),
    });
    const controller = completed(api);
    controller.draftModel.avatar_file_id = undefined;
    await controller.images.handleFromMediaModel(media('f_lib'));
    await flush();
    expect(controller.draftModel.localAvatarPath).toBeTruthy();
    expect(controller.canCreate).toBe(true);

    await controller.createCharacter();
    expect(Toast.recent.at(-1)?.message).toBe('image_upload_error_upload_failed');
    await flush();
    expect(controller.draftModel.avatar_file_id).toBe('f_av_again');
    expect(api.calls.filter((call) => call.startsWith('createCharacter'))).toHaveLength(0);

    await controller.createCharacter();
    expect(api.calls.filter((call) => call === 'upload avatar')).toHaveLength(2);
    expect(api.calls.filter((call) => call.startsWith('createCharacter'))).toHaveLength(1);
    vi.unstubAllGlobals();
  });
});

describe('voice lookups', () => {
  const loaded = (voiceIds: string[], getVoice: CharacterEditorApi['getVoice']) =>
    fakeApi({
      getCharacter: () =>
        Promise.resolve([
          CharacterModel.fromJson({ _id: 'ch', name: 'Aster', voice_ids: voiceIds }),
          undefined,
        ]),
      getVoice,
    });

  it('a failed lookup keeps its id, an id answered with no voice drops out', async () => {
    const api = loaded(['v_soft', 'v_gone', 'v_flaky'], (id) =>
      Promise.resolve(
        id === 'v_soft'
          ? [[voice('v_soft')], undefined]
          : id === 'v_gone'
            ? [[], undefined]
            : [undefined, ApiErrors.text('offline')],
      ),
    );
    const controller = editor(api, { characterId: 'ch' });
    await controller.onInit();
    await flush();
    expect(controller.draftModel.voice_ids).toEqual(['v_soft', 'v_flaky']);
  });

  it('a lookup that answers after the user chose voices does not undo the choice', async () => {
    const answer = deferred<ApiPair<VoiceModel[]>>();
    const api = loaded(['v_soft'], () => answer.promise);
    const controller = editor(api, { characterId: 'ch' });
    await controller.onInit();
    routes.toVoiceSetting.mockResolvedValue([voice('v_deep')]);
    await controller.addVoice();
    answer.resolve([[voice('v_soft')], undefined]);
    await flush();
    expect(controller.draftModel.voice_ids).toEqual(['v_deep']);
  });
});

describe('samples and preview', () => {
  it('a returned list of 12 messages keeps the first 10; a back without result changes nothing', async () => {
    const controller = editor(fakeApi());
    routes.push.mockResolvedValueOnce(
      Array.from({ length: 12 }, (_, i) => new SampleConversation(`m${i}`, 'user')),
    );
    await controller.editConversationStyle();
    expect(controller.draftModel.sample_conversations).toHaveLength(10);
    routes.push.mockResolvedValueOnce(undefined);
    await controller.editConversationStyle();
    expect(controller.draftModel.sample_conversations).toHaveLength(10);
  });

  it('mixes the chosen voices in equal parts; a failure leaves the preview idle', async () => {
    const mixes: unknown[] = [];
    const api = fakeApi({
      previewVoice: (mix) => {
        mixes.push(mix.map((part) => part.toJson()));
        return Promise.resolve([undefined, ApiErrors.text('busy')]);
      },
    });
    const controller = editor(api);
    await controller.playVoice(['v_a', 'v_b']);
    expect(mixes).toEqual([
      [
        { voice_id: 'v_a', ratio: 0.5 },
        { voice_id: 'v_b', ratio: 0.5 },
      ],
    ]);
    expect([controller.isVoiceLoading, controller.isVoicePlaying, controller.playingVoiceKey]).toEqual([
      false,
      false,
      '',
    ]);
  });

  it('a preview that plays is written as a temporary file and stops on a second tap', async () => {
    const api = fakeApi({ previewVoice: () => Promise.resolve([new Uint8Array([1, 2, 3]), undefined]) });
    const controller = editor(api);
    await controller.playVoice(['v_a']);
    expect(controller.isVoicePlaying).toBe(true);
    expect(controller.playingVoiceKey).toBe('v_a');
    await controller.playVoice(['v_a']);
    expect(controller.isVoicePlaying).toBe(false);
    expect(api.calls).toEqual(['previewVoice']);
  });
});

describe('the centre square of the automatic avatar', () => {
  it.each([
    [1000, 1500, { x: 0, y: 250, side: 1000, outputSide: 256 }],
    [200, 100, { x: 50, y: 0, side: 100, outputSide: 100 }],
    [256, 256, { x: 0, y: 0, side: 256, outputSide: 256 }],
    [301, 100, { x: 100, y: 0, side: 100, outputSide: 100 }],
  ])('%i x %i', (width, height, crop) => {
    expect(centreSquare(width, height)).toEqual(crop);
  });
});

it('the record the editor starts with allows comments and other creators', () => {
  const draft = new DraftCharacterModel();
  expect([draft.allow_comment, draft.allow_other_creator]).toEqual([true, true]);
});
