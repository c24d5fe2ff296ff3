/*
 * Shows the comment notices as a list whose rows can be liked and replied to without leaving the
 * page. One CommentListController owns the paging source and the state that the rows and the input
 * share: failed avatars, the reply target and its draft. A reply tap stores the target in the
 * controller, the observing input then appears over the list, and the text goes back through the
 * same controller.
 */
import { observer } from 'mobx-react-lite';

import type { NotificationModel } from '#/data/models/notification_model';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { CommentType } from '#/ui/widget/comment/comment_type';
import { CommentInputOverlay } from '#/ui/widget/comment/CommentInputOverlay';
import { CommentItem } from '#/ui/widget/comment/CommentItem';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import type { CommentListDeps } from './comment_list_controller';
import { CommentListController } from './comment_list_controller';
import { NoticeListFrame } from './NoticeListFrame';
import { NotificationDataSource } from './notification_source';
import { useNoticeList } from './use_notice_list';

const CommentRow = observer(function CommentRow({
  notice,
  controller,
}: {
  notice: NotificationModel;
  controller: CommentListController;
}) {
  const name = viewText(notice.name) || tr('notification_default_username');
  // Failures are kept under the sender's avatar key, not the notice id, so rows that share an
  // avatar drop the failed picture together.
  const avatarKey = notice.sender_avatar;
  const characterId = notice.character_id ?? '';
  const senderId = notice.sender_id;
  return (
    <div className="notice-comment" data-notice={notice.not_id}>
      <CommentItem
        avatarUrl={controller.isAvatarFailed(avatarKey) ? '' : notice.getCommentAvatarUrl()}
        onAvatarError={() => controller.markAvatarFailed(avatarKey)}
        userName={name}
        content={notice.displayComment}
        createdAt={notice.created_at}
        fatherComment={notice.father_comment}
        imageUrl={notice.getCharacterAvatarUrl()}
        type={notice.father_comment !== undefined ? CommentType.reply : CommentType.comment}
        isLiked={notice.is_liked ?? false}
        onLike={() => void controller.toggleLike(notice)}
        onReply={() => controller.openReply(notice, name)}
        onTap={() => {
          // Other ids open nothing, and neither does a missing one, which was turned into an empty
          // text above.
          if (characterId.startsWith('chara_')) Routers.toCharacter(characterId);
        }}
        onAvatarTap={() => {
          if (senderId) void Routers.push(Routers.userProfile(senderId), {});
        }}
      />
    </div>
  );
});

const ReplyInput = observer(function ReplyInput({ controller }: { controller: CommentListController }) {
  // Returning null unmounts the overlay, so each opening mounts it anew with the controller's
  // current draft as its initial text.
  if (!controller.isReplyInputVisible) return null;
  return (
    <CommentInputOverlay
      replyTo={controller.replyTargetName ?? ''}
      initialText={controller.replyDraft}
      onSend={(text) => void controller.sendReply(text)}
      onClose={() => controller.closeReply()}
    />
  );
});

/**
 * Wires the controller to the app's services. The network service is awaited at each characterApi
 * call rather than when the page is built, and the sign-in state is read when asked; with no
 * UserService registered it counts as signed out.
 */
function commentListDeps(): CommentListDeps {
  return {
    characterApi: async () => (await readyNetworkService()).characterApi,
    source: new NotificationDataSource('comment'),
    isLogin: () => Get.tryFind(UserService)?.isLogin ?? false,
  };
}

/** The comments and replies to the user's comments, answered and liked in place. */
const CommentListPage = observer(function CommentListPage() {
  const controller = useTaggedController(
    CommentListController,
    undefined,
    () => new CommentListController(commentListDeps()),
  );
  // The list runs on the controller's own source instead of a second one, so likes and replies
  // work on the same notices that are on screen.
  const list = useNoticeList(controller.source, 'comment');
  return (
    <NoticeListFrame
      route="/notification/comments"
      className="notice-list-page--comments"
      title={tr('notification_comment_reply')}
      onBack={() => Routers.back()}
      source={controller.source}
      onRefresh={list.refresh}
      renderItem={(notice) => <CommentRow notice={notice} controller={controller} />}
      overlay={<ReplyInput controller={controller} />}
    />
  );
});

export default CommentListPage;
