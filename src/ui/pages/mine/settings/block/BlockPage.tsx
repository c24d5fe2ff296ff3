/*
 * Lists the blocked users through a paged source and lets the reader unblock one after confirming.
 * The row only reports the tap; the page opens the dialog, and the dialog's confirm calls the
 * controller. The controller then reloads the source, so the row disappears through the list and
 * not by a change made here.
 */
import './block_page.css';

import { observer } from 'mobx-react-lite';

import type { PersonModel } from '#/data/models/person_model';
import { Assets } from '#/generated/assets';
import { networkService } from '#/services/network';
import { SettingsScaffold } from '#/ui/pages/mine/settings/SettingsScaffold';
import { AppColors } from '#/ui/theme/app_theme';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { showYesOrNoDialog } from '#/ui/widget/dialog/YesOrNoDialog';
import { AvatarImageView } from '#/ui/widget/image/AvatarImageView';
import { PagedList } from '#/ui/widget/list/PagedList';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { tr, trArgs } from '#/utils/translate';

import { BlockController } from './block_controller';

/**
 * Holds no state and knows nothing of the controller, so the confirmation step stays in the page.
 */
function BlockedUserRow({ user, onUnblock }: { user: PersonModel; onUnblock: () => void }) {
  // The model's id is optional, and the fallback gives the avatar URL helper a string in either
  // case.
  const id = user.id ?? '';
  return (
    <div className="blocked-user" data-testid="blocked-user">
      <span className="blocked-user__avatar">
        <AvatarImageView url={ZorviUrl.userAvatarUrl(id, user.avatar)} size={48} userId={id || undefined} />
        {user.is_verified === true && (
          <span className="blocked-user__verified">
            {Assets.images.svg.verified.svg({ width: 16, height: 16, alt: '' })}
          </span>
        )}
      </span>
      <span className="blocked-user__text">
        <span className="blocked-user__name">{user.name ?? ''}</span>
        <span className="blocked-user__uid">{`UID: ${user.uid ?? ''}`}</span>
      </span>
      <button type="button" className="blocked-user__unblock" onClick={onUnblock}>
        {tr('moment_block_unblock')}
      </button>
    </div>
  );
}

/** The blocked authors, 20 at a time, each with its unblock after a confirmation. */
const BlockPage = observer(function BlockPage() {
  // The network service is looked up inside the factory, when the controller is built, and not at
  // import.
  const controller = useTaggedController(
    BlockController,
    undefined,
    () => new BlockController(networkService().userApi),
  );
  const confirmUnblock = (user: PersonModel) =>
    showYesOrNoDialog({
      title: trArgs('moment_block_unblock_confirm', [user.name ?? '']),
      cancelText: tr('material_cancel'),
      confirmText: tr('notification_confirm'),
      confirmTextColor: AppColors.unblockConfirm,
      closeOnCancel: true,
      closeOnConfirm: true,
      // The dialog closes on confirm without waiting for the request. The outcome shows later, as
      // a success toast and a reloaded list, and a confirm during a running unblock is ignored by
      // the controller.
      onConfirm: () => void controller.unblockUser(user.id ?? ''),
    });
  // The list flag puts PagedList directly into the scrolling content, without the scaffold's body
  // wrapper. A user without an id is keyed by position, such as row-3, so that rows still have
  // distinct keys.
  return (
    <SettingsScaffold route="/settings/block" title={tr('moment_block_title')} list>
      <PagedList
        source={controller.blockedUsersSource}
        itemKey={(user, index) => user.id ?? `row-${index}`}
        renderItem={(user) => <BlockedUserRow user={user} onUnblock={() => confirmUnblock(user)} />}
        bottomInset
      />
    </SettingsScaffold>
  );
});

export default BlockPage;
