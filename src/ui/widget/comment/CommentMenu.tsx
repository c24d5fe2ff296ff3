/*
 * Opens the bottom-sheet menu of one comment and runs the row that is tapped. commentMenuRows
 * turns the comment, the character and the signed-in user into an ordered list of row keys, and
 * showCommentMenu turns each key into a titled row with its action. Pin and delete go to the
 * controller, reply and report to the actions the caller passes in, and copy is handled here.
 */
import '#/ui/widget/common/common_menu.css';

import type { CommentModel } from '#/data/models/comment_model';
import { AppClipboard } from '#/platform/clipboard';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { AppColors } from '#/ui/theme/app_theme';
import { BottomSheetMenu, MenuRows } from '#/ui/widget/common/CommonMenuBottomSheet';
import type { OverlayHandle } from '#/ui/widget/overlay/dialog_layer';
import { showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import type { CommentsLayoutController } from './comments_layout_controller';

/**
 * What the menu leaves to its opener. Reply needs the whole comment, because the composer keeps it
 * as its target, while report needs just the id.
 */
export interface CommentMenuActions {
  reply: (comment: CommentModel) => void;
  report: (commentId: string) => void;
}

/** Which rows a comment's menu has, decided when it opens: who is signed in, whose comment, whose character. */
export function commentMenuRows(
  comment: CommentModel,
  controller: CommentsLayoutController,
  signedInId: string | undefined,
): ('pin' | 'reply' | 'copy' | 'report' | 'delete')[] {
  // A missing or empty root_id marks a top-level comment, the only kind that gets the pin row.
  const isTop = !comment.root_id;
  const authorOfCharacter = controller.character?.user_id;
  // The push order is the display order. On the signed-in author's own character, their own top
  // comment gets pin, reply, copy, report and delete; another user's top comment loses delete. A
  // signed-out reader gets reply, copy and report.
  const rows: ('pin' | 'reply' | 'copy' | 'report' | 'delete')[] = [];
  if (isTop && signedInId && authorOfCharacter !== undefined && authorOfCharacter === signedInId)
    rows.push('pin');
  rows.push('reply', 'copy', 'report');
  if (signedInId && comment.user_id === signedInId) rows.push('delete');
  return rows;
}

async function copy(comment: CommentModel, handle: OverlayHandle): Promise<void> {
  try {
    await AppClipboard.get().writeText(comment.content ?? '');
  } catch (error) {
    logFailure('copy failed', error);
  }
  handle.close();
  Toast.success(tr('character_comment_tips_copy_success'));
}

/** The menu of a comment or a reply: a card of rows and, apart, Cancel, which only closes it. */
export function showCommentMenu(
  comment: CommentModel,
  controller: CommentsLayoutController,
  actions: CommentMenuActions,
): void {
  const signedInId = Get.find(UserService).userModel?.user?.id;
  showBottomSheet(
    (handle) => {
      // Closes the menu before the action runs. Reply opens the composer as a further sheet, which
      // would otherwise be opened while the menu is still up.
      const closeThen = (action: () => void) => () => {
        handle.close();
        action();
      };
      const rows = commentMenuRows(comment, controller, signedInId).map((row) => {
        switch (row) {
          case 'pin':
            return new BottomSheetMenu({
              title: tr(comment.is_pinned === true ? 'character_comment_unpin' : 'character_comment_pinned'),
              onTap: closeThen(() => void controller.togglePinComment(comment)),
            });
          case 'reply':
            return new BottomSheetMenu({
              title: tr('character_comment_reply'),
              onTap: closeThen(() => actions.reply(comment)),
            });
          case 'copy':
            return new BottomSheetMenu({
              title: tr('character_comment_copy'),
              // Not wrapped in closeThen, because copy closes the sheet itself once the clipboard
              // write has settled.
              onTap: () => void copy(comment, handle),
            });
          case 'report':
            return new BottomSheetMenu({
              title: tr('character_comment_report'),
              onTap: closeThen(() => {
                // For a comment without an id the menu still closes, but no report is started.
                if (comment._id) actions.report(comment._id);
              }),
            });
          case 'delete':
            return new BottomSheetMenu({
              title: tr('character_comment_delete'),
              onTap: closeThen(() => void controller.deleteComment(comment)),
            });
        }
      });
      return (
        <SheetPanel handle className="common-menu">
          <MenuRows rows={rows} onRowTap={(row) => row.onTap?.()} />
          <button type="button" className="common-menu__cancel" onClick={handle.close}>
            <span style={AppTextStyles.bodyMedium({ color: AppColors.white })}>
              {tr('character_comment_cancel')}
            </span>
          </button>
        </SheetPanel>
      );
    },
    { label: tr('common_menu') },
  );
}
