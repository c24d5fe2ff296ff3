import { makeAutoObservable, runInAction } from 'mobx';

import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import { AssetType } from '#/data/models/asset_type';
import type { Gender } from '#/data/models/gender';
import { MediaFileModel } from '#/data/models/media_file_model';
import { PersonDesignModel } from '#/data/models/person_design_model';
import type { ApiError } from '#/data/network/api_error';
import { errorText } from '#/data/network/error_text';
import { Routers } from '#/routers/routers';
// The chat asks the open profile for the persona being edited: a lookup by type, as the chat's
// persona has always been found (see `getGlobalPersona`).
// eslint-disable-next-line @typescript-eslint/no-restricted-imports
import { Get } from '#/services/container';
import type { UserService } from '#/services/user_service';
import { BottomSheetMenu, CommonMenuBottomSheet } from '#/ui/widget/common/CommonMenuBottomSheet';
import { AppImagePicker } from '#/utils/picker_utils';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';

/** What the profile page needs of the server: the profile modify and the avatar upload. */
export interface ProfileApi {
  updateUser: (
    update: { name?: string; gender?: string; sign?: string; avatar?: string },
    options?: { isShowLoading?: boolean },
  ) => Promise<readonly [boolean, ApiError | undefined]>;
  uploadAvatar: (
    bytes: Uint8Array,
  ) => Promise<readonly [{ file_path?: string } | undefined, ApiError | undefined]>;
}

/** What the profile page reaches outside itself. */
export interface ProfileDeps {
  api: ProfileApi;
  /** The signed-in user whose profile is shown. */
  users: Pick<UserService, 'userModel'>;
}

/** A failure's text as the toasts show it. */
const exceptionText = (reason: unknown) => `Exception: ${errorText(reason)}`;

/** The bounds and quality of a picked avatar before it is cropped. */
const PICK_LIMITS = { maxWidth: 2000, maxHeight: 2000, imageQuality: 95 } as const;

/**
 * The signed-in user's profile (nickname, gender, sign, avatar) on the server and the global
 * chat persona kept on the device. One lives while the profile page is open.
 */
export class ProfileController {
  isPersonaEnabled = false;
  personaNickname = '';
  personaIdentity = '';
  isUploadingAvatar = false;
  /** Counts avatar choices: only the newest one may reach the profile. */
  private avatarGeneration = 0;

  private readonly api: ProfileApi;
  private readonly users: ProfileDeps['users'];

  constructor(deps: ProfileDeps) {
    this.api = deps.api;
    this.users = deps.users;
    makeAutoObservable<ProfileController, 'api' | 'users' | 'avatarGeneration'>(this, {
      api: false,
      users: false,
      avatarGeneration: false,
    });
  }

  /** Reads the stored persona, once the page is up. */
  onInit(): void {
    this.loadPersonaSettings();
  }

  /**
   * The user's global persona for the chat: the open profile's, else the stored identity.
   * Only the identity counts; a text of blanks is a persona.
   */
  static getGlobalPersona(): PersonDesignModel | undefined {
    try {
      const open = Get.tryFind(ProfileController);
      if (open) return open.getPersonaAsModel();
    } catch {
      // No profile controller to be had: the stored text answers.
    }
    return personaModel(CacheManager.getString(CacheKeys.keyPersonaIdentity, ''));
  }

  get user() {
    return this.users.userModel?.user;
  }

  getPersonaAsModel(): PersonDesignModel | undefined {
    return personaModel(this.personaIdentity);
  }

  /**
   * Sends a profile change; true once the server took it. A failure says so once: the
   * engine's toast when it showed one, else the failure text. A refusal or an unreadable
   * reply carries no error, and is a failure all the same.
   */
  async updateUserInfo(change: { gender?: Gender; name?: string; sign?: string }): Promise<boolean> {
    const [ok, error] = await this.api.updateUser({
      gender: change.gender,
      name: change.name,
      sign: change.sign,
    });
    if (ok) Toast.success(tr('mine_profile_update_success'));
    else if (error === undefined) Toast.error(tr('common_save_failed'));
    else Toast.failure(error, trArgs('mine_profile_update_error', [exceptionText(error)]), { words: 'flow' });
    return ok;
  }

  updatePersonaIdentity(text: string): void {
    this.personaIdentity = text;
    this.savePersonaSettings();
  }

  /** The avatar's source menu: gallery, assets or camera, then the crop page. */
  pickAndUploadAvatar(): void {
    const fromDevice = (source: 'gallery' | 'camera') => () =>
      void this.guardPick(async () => {
        const picked = await AppImagePicker.pickImage({ source, ...PICK_LIMITS });
        if (picked) this.openCrop({ imagePath: picked.path ?? URL.createObjectURL(picked.blob) });
      });
    const fromAssets = () =>
      void Routers.toMaterialLibrary({ assetTypes: [AssetType.image], singleSelection: true }).then(
        (chosen) => {
          if (chosen instanceof MediaFileModel)
            void this.guardPick(() => this.openCrop({ imageUrl: chosen.displayImage1080Url }));
        },
      );
    void this.guardPick(() =>
      CommonMenuBottomSheet.showCommonMenuBottomSheet([
        new BottomSheetMenu({
          title: tr('mine_profile_avatar_source_gallery'),
          onTap: fromDevice('gallery'),
        }),
        new BottomSheetMenu({ title: tr('mine_profile_avatar_source_assets'), onTap: fromAssets }),
        new BottomSheetMenu({ title: tr('mine_profile_avatar_source_camera'), onTap: fromDevice('camera') }),
      ]),
    );
  }

  /**
   * Uploads the cropped avatar and sets it on the profile. When the user chose again while an
   * upload ran, only the newest choice is set, whichever upload finishes last.
   */
  async updateAvatar(bytes: Uint8Array): Promise<void> {
    const generation = ++this.avatarGeneration;
    const isNewest = () => generation === this.avatarGeneration;
    this.isUploadingAvatar = true;
    let failure: unknown;
    try {
      failure = await this.sendAvatar(bytes, isNewest);
    } catch (reason) {
      failure = reason;
    }
    if (!isNewest()) return;
    if (failure === undefined) Toast.success(tr('mine_profile_avatar_success'));
    else Toast.error(trArgs('mine_profile_avatar_error_upload', [exceptionText(failure)]));
    runInAction(() => (this.isUploadingAvatar = false));
  }

  /** Uploads, then sets the avatar unless a newer choice came meanwhile; gives the failure. */
  private async sendAvatar(bytes: Uint8Array, isNewest: () => boolean): Promise<unknown> {
    if (!this.user?.id) return tr('mine_profile_avatar_error_no_login');
    const [file, uploadError] = await this.api.uploadAvatar(bytes);
    if (uploadError) return uploadError;
    if (!file) return tr('mine_profile_update_error');
    if (!isNewest()) return undefined;
    const [, modifyError] = await this.api.updateUser({ avatar: file.file_path }, { isShowLoading: false });
    return modifyError;
  }

  private openCrop(source: { imagePath?: string; imageUrl?: string }): void {
    Routers.toCropImage((bytes) => {
      if (bytes) void this.updateAvatar(bytes);
    }, source);
  }

  private async guardPick(step: () => unknown): Promise<void> {
    try {
      await step();
    } catch (reason) {
      Toast.error(trArgs('mine_profile_avatar_error_pick', [exceptionText(reason)]));
    }
  }

  private loadPersonaSettings(): void {
    this.isPersonaEnabled = CacheManager.getBool(CacheKeys.keyPersonaEnabled, false);
    this.personaNickname = CacheManager.getString(CacheKeys.keyPersonaNickname, '');
    this.personaIdentity = CacheManager.getString(CacheKeys.keyPersonaIdentity, '');
  }

  private savePersonaSettings(): void {
    CacheManager.putBool(CacheKeys.keyPersonaEnabled, this.isPersonaEnabled);
    CacheManager.putString(CacheKeys.keyPersonaNickname, this.personaNickname);
    CacheManager.putString(CacheKeys.keyPersonaIdentity, this.personaIdentity);
  }
}

function personaModel(identity: string): PersonDesignModel | undefined {
  if (identity === '') return undefined;
  const model = new PersonDesignModel();
  model.persona = identity;
  return model;
}
