import { ReportHelper } from '#/ui/pages/report/report_helper';
import { showCommentsSheet } from '#/ui/widget/comment/comments_sheet';

import type { MomentChatController } from './moment_chat_controller';

/** The character's comment thread; a comment written from the chat carries the moment id. */
export function showChatCommentsSheet(chat: MomentChatController): void {
  showCommentsSheet({
    characterId: chat.characterId,
    momentId: chat.momentId,
    characterModel: chat.characterModel,
    onReport: ReportHelper.reportComment,
  });
}
