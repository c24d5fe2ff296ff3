/*
 * Shows the signed-in user's avatar, name, gender, sign and chat persona, and opens an editor for
 * each. One `ProfileController` feeds the whole page: rows read from it, and the editors, the
 * gender page included, save back through it. Name, gender, sign and avatar go to the server,
 * while the persona identity is written to the device cache. Because the page is an observer,
 * changes to the observable state it reads render it again.
 */
import './profile_page.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { genderLabelKey, genderOf } from '#/data/models/gender';
import { UploadFileType } from '#/data/network/upload/upload_file_type';
import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { AppColors } from '#/ui/theme/app_theme';
import { CommonEditPage } from '#/ui/widget/common/CommonEditPage';
import { MineTopBar } from '#/ui/widget/common/MineTopBar';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { AvatarImageView } from '#/ui/widget/image/AvatarImageView';
import { SettingsLinkItem } from '#/ui/widget/setting/SettingsItems';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { TextLengthUtils } from '#/utils/text_length_utils';
import { tr } from '#/utils/translate';

import { openGenderEditPage } from './GenderEditPage';
import type { ProfileApi, ProfileDeps } from './profile_controller';
import { ProfileController } from './profile_controller';

/** The profile modify and the avatar upload, through the services once they have loaded. */
function profileApi(): ProfileApi {
  // Waits for the network service on each call instead of once up front, so the controller can be
  // built synchronously while the services are still loading.
  const users = async () => (await readyNetworkService()).userApi;
  return {
    updateUser: async (update, options) => (await users()).updateUser(update, options),
    uploadAvatar: async (bytes) => (await users()).uploadFile(UploadFileType.avatar, undefined, bytes),
  };
}

/**
 * Hands over the user service itself and not its current user, because the controller's `user`
 * getter goes through `userModel` on it.
 */
function profileDeps(): ProfileDeps {
  return { api: profileApi(), users: Get.find(UserService) };
}

/**
 * A square busy indicator: `size` is both width and height in pixels. The page uses 48 while an
 * avatar uploads and 64 as the placeholder of the avatar picture.
 */
function Spinner({ size }: { size: number }) {
  return <span className="profile__spinner" style={{ width: size, height: size }} role="progressbar" />;
}

const ProfilePage = observer(function ProfilePage() {
  // In the container while the page is open, so the chat finds the live persona.
  const controller = useTaggedController(
    ProfileController,
    undefined,
    () => new ProfileController(profileDeps()),
  );
  // Before a user is there, name and sign fall back to empty strings, so the editors still get a
  // text to start from. An empty sign or identity, or an unset gender, makes its row show a hint;
  // an empty name is shown as it is.
  const user = controller.user;
  const name = user?.name ?? '';
  const sign = user?.sign ?? '';
  const gender = genderOf(user?.gender);
  const identity = controller.personaIdentity;

  // Made anew on each render, so the editor starts from the name as last rendered.
  const editName = () =>
    CommonEditPage.open({
      title: tr('mine_profile_basic_info_edit_name'),
      initialText: name,
      hint: tr('mine_profile_basic_info_name_hint'),
      tip: tr('mine_profile_basic_info_name_invalid_chars'),
      maxLength: 20,
      maxLines: 1,
      // Passes the name alone; `updateUserInfo` forwards gender and sign as undefined. The promise
      // it returns gives true once the server accepted the change and false when it refused.
      onSave: (text) => controller.updateUserInfo({ name: text }),
    });
  const editSign = () =>
    CommonEditPage.open({
      title: tr('mine_profile_basic_info_edit_sign'),
      initialText: sign,
      hint: tr('mine_profile_basic_info_sign_hint'),
      maxLength: 1000,
      maxLines: 6,
      onSave: (text) => controller.updateUserInfo({ sign: text }),
    });
  // Edits the persona kept on the device, so unlike the name and sign editors this one makes no
  // server request.
  const editIdentity = () =>
    CommonEditPage.open({
      title: tr('mine_profile_persona_edit_identity'),
      initialText: identity,
      hint: tr('mine_profile_persona_edit_identity_placeholder'),
      maxLength: 1000,
      maxLines: 5,
      // The limit of 1000 is measured with this function; the name and sign editors pass none of
      // their own.
      lengthFunction: (text) => TextLengthUtils.lengthUnits13(text),
      // Runs synchronously and returns nothing: the controller updates its field and writes the
      // cache at once, and the row follows from the observable identity.
      onSave: (text) => controller.updatePersonaIdentity(text),
    });

  // The avatar button stays enabled during an upload, when a spinner takes the picture's place.
  // The user may therefore pick again, and the controller then sets only the newest choice on the
  // profile.
  return (
    <IonPage data-route="/profile" className="profile-page">
      <MineTopBar title={tr('mine_profile_title')} onBack={() => Routers.back()} />
      <IonContent className="profile-page__content">
        <div className="profile">
          <button
            type="button"
            className="profile__avatar"
            aria-label={tr('mine_profile_avatar_crop_title')}
            aria-busy={controller.isUploadingAvatar}
            onClick={() => controller.pickAndUploadAvatar()}
          >
            {controller.isUploadingAvatar ? (
              <span className="profile__avatar-busy">
                <Spinner size={48} />
              </span>
            ) : (
              <AvatarImageView
                url={ZorviUrl.userAvatarUrl(user?.id, user?.avatar)}
                size={120}
                placeholder={<Spinner size={64} />}
              />
            )}
            <span className="profile__badge">
              {Assets.images.svg.camera.svg({ width: 16, height: 16, color: AppColors.white })}
            </span>
          </button>
          <div className="profile__card">
            <SettingsLinkItem title={tr('mine_profile_basic_info_name')} value={name} onTap={editName} />
            <SettingsLinkItem
              title={tr('mine_profile_basic_info_gender')}
              value={tr(gender ? genderLabelKey(gender) : 'mine_profile_basic_info_gender_hint')}
              onTap={() => openGenderEditPage(controller)}
            />
          </div>
          <div className="profile__card">
            <SettingsLinkItem
              title={tr('mine_profile_basic_info_sign')}
              value={sign !== '' ? sign : tr('mine_profile_basic_info_sign_hint')}
              onTap={editSign}
            />
          </div>
          <div className="profile__card">
            <SettingsLinkItem
              title={tr('chat_persona_settings')}
              value={identity !== '' ? identity : tr('mine_profile_persona_identity_hint')}
              onTap={editIdentity}
            />
          </div>
          <p className="profile__note">*用作聊天时智能体对我的认知（全局设定）</p>
        </div>
      </IonContent>
    </IonPage>
  );
});

export default ProfilePage;
