/*
 * Ties the route's uid to a controller tagged by that uid and lays it out as a scrolling page.
 * Scroll offsets go from the layout into the controller's fade, whose observable values the top
 * bar reads. The loaded user reaches bar and header through the controller's observable user, and
 * taps there return as block and subscribe calls.
 */
import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { useRouteParams } from '#/routers/route_entry';
import { readyNetworkService } from '#/services/network';
import { ProfileScrollLayout } from '#/ui/pages/mine/ProfileScrollLayout';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { CommonTopBar } from '#/ui/widget/setting/CommonTopBar';
import { MineUserHeader } from '#/ui/widget/shared/user/MineUserHeader';

import { UserProfileController } from './user_profile_controller';

/**
 * Awaited inside each call, so the controller can be built before the network service is ready.
 */
const userApi = async () => (await readyNetworkService()).userApi;

/**
 * An observer of its own, so a fade change during scrolling renders this bar again and not the
 * page, which reads no fade value in its render.
 */
const ProfileTopBar = observer(function ProfileTopBar({ controller }: { controller: UserProfileController }) {
  return (
    <CommonTopBar
      isMine={false}
      showBack
      showUserInfo={controller.fade.showUserInfo}
      userInfoOpacity={controller.fade.userInfoOpacity}
      user={controller.user}
      balance=""
      onBlockUser={() => void controller.blockUser()}
    />
  );
});

/**
 * Reads the user but not the fade, so scrolling leaves it alone; a subscribe flip replaces the
 * user object and so renders it again.
 */
const ProfileHeader = observer(function ProfileHeader({ controller }: { controller: UserProfileController }) {
  return (
    <div className="user-profile__header">
      <MineUserHeader
        isCurrentUser={false}
        user={controller.user}
        onSubscribe={() => void controller.toggleSubscribe()}
      />
    </div>
  );
});

/** Another user's profile: header, subscribe, block, and their created characters and moments. */
export default function UserProfilePage() {
  const { uid = '' } = useRouteParams('/user_profile');
  // Pages of the same user share one controller.
  const controller = useTaggedController(
    UserProfileController,
    uid,
    () => new UserProfileController(uid, userApi),
  );

  return (
    <IonPage data-route="/user_profile">
      <ProfileScrollLayout
        testId="user-profile-page"
        controller={controller}
        tabController={controller.tabController}
        isCurrentUser={false}
        onScroll={(offset) => controller.fade.update(offset)}
        topBar={<ProfileTopBar controller={controller} />}
        header={<ProfileHeader controller={controller} />}
      />
    </IonPage>
  );
}
