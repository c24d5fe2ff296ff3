import './comment_thread.css';

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import type { CommentModel } from '#/data/models/comment_model';
import { PagedList } from '#/ui/widget/list/PagedList';
import { showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { trArgs } from '#/utils/translate';
import { tr } from '#/utils/translate';

import { CommentInputDialog } from './CommentInputDialog';
import { CommentInputWidget } from './CommentInputWidget';
import { CommentItemWidget } from './CommentItemWidget';
import { showCommentMenu } from './CommentMenu';
import type { CommentsLayoutController } from './comments_layout_controller';

const CommentsHead = observer(function CommentsHead({
  controller,
}: {
  controller: CommentsLayoutController;
}) {
  return (
    <div className="comments-layout__head" data-testid="comments-head">
      {trArgs('character_comment_comments_count', [controller.commentCount])}
    </div>
  );
});

/** Opens the composer sheet for a reply target or none; the reply ends with the sheet. */
export function showCommentComposer(controller: CommentsLayoutController, target: CommentModel | undefined) {
  showBottomSheet(
    (handle) => <CommentInputDialog controller={controller} target={target} onClose={handle.close} />,
    { label: tr('character_comment_leave_comment'), onClosed: () => controller.composerClosed() },
  );
}

/**
 * The body of a character's comment sheet: the count, the paged hottest comments with their
 * replies, and the composer bar. It fills the height its opener gives it.
 */
export const CommentsLayout = observer(function CommentsLayout({
  controller,
  onReport,
}: {
  controller: CommentsLayoutController;
  onReport: (commentId: string) => void;
}) {
  const reply = (comment: CommentModel) => {
    controller.prepareReply(comment);
    showCommentComposer(controller, comment);
  };
  const menu = (comment: CommentModel) => showCommentMenu(comment, controller, { reply, report: onReport });
  return (
    <div className="comments-layout comment-thread" data-testid="comments-layout">
      <IonContent className="comments-layout__scroll" data-no-drag>
        <PagedList
          className="comments-layout__list"
          source={controller.commentsSource}
          header={<CommentsHead controller={controller} />}
          itemKey={(comment, index) => comment._id ?? `comment_${index}`}
          renderItem={(comment) => (
            <CommentItemWidget comment={comment} controller={controller} onReply={reply} onMenu={menu} />
          )}
          onRefresh={() => controller.forceRefresh()}
        />
      </IonContent>
      <CommentInputWidget
        controller={controller}
        // A reply whose send failed opens again on its target, so a retry still answers it.
        onOpen={() =>
          showCommentComposer(controller, controller.keepsFailedReply ? controller.replyTarget : undefined)
        }
      />
    </div>
  );
});
