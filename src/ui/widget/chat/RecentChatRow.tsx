/*
 * Draws one recent chat as a horizontally scrolling pane, with the chat itself first and the pin
 * and delete actions after it. Tapping the chat goes to the router through openRecentChat, while
 * the actions go to the controller passed in, so the row changes no chat data itself. Both actions
 * first scroll the pane back; pinning then runs at once, and deletion waits for a dialog's
 * confirmation.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import type { HistorySessionModel } from '#/data/models/history_session_model';
import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { AppColors } from '#/ui/theme/app_theme';
import { showYesOrNoDialog } from '#/ui/widget/dialog/YesOrNoDialog';
import { AvatarImageView } from '#/ui/widget/image/AvatarImageView';
import { tr } from '#/utils/translate';

import type { RecentChatController } from './recent_chat_controller';

interface RecentChatRowProps {
  chat: HistorySessionModel;
  controller: RecentChatController;
}

/** Reopens the chat of a row; a row without its character or moment does nothing. */
export function openRecentChat(chat: HistorySessionModel): void {
  // Empty strings are turned away as well as missing ids. The session id is not required and is
  // passed on as it is, even when undefined.
  if (!chat.character_id || !chat.moment_id) return;
  void Routers.toChat(chat.character_id, chat.moment_id, { sessionId: chat.session_id });
}

/**
 * One recent chat: avatar, title with the pin mark, time of the last reply and its plain
 * text. Swiped toward the start it shows the pin and delete actions.
 */
export const RecentChatRow = observer(function RecentChatRow({ chat, controller }: RecentChatRowProps) {
  const pane = useRef<HTMLDivElement>(null);
  // A missing is_top counts as not pinned.
  const pinned = chat.is_top === true;
  // Scrolling to 0 brings the chat back and hides the actions. The optional call covers DOMs whose
  // elements have no scrollTo, such as jsdom.
  const closePane = () => pane.current?.scrollTo?.({ left: 0, behavior: 'smooth' });

  const pin = () => {
    closePane();
    void controller.togglePin(chat);
  };
  const remove = () => {
    // The pane closes before the question appears, so it stays closed even when the user cancels.
    closePane();
    showYesOrNoDialog({
      title: tr('common_tip'),
      content: tr('notification_delete_chat_confirm_content'),
      cancelText: tr('notification_cancel'),
      confirmText: tr('common_confirm'),
      closeOnCancel: true,
      closeOnConfirm: true,
      // The only path to deleteChat; its promise is not awaited, so the dialog does not wait for
      // the server.
      onConfirm: () => void controller.deleteChat(chat),
    });
  };

  // The action buttons are siblings of the main area rather than its children, so a click on Pin
  // or Delete does not bubble into openRecentChat.
  return (
    <div className="recent-chat-row" ref={pane} data-testid="recent-chat-row" data-session={chat.session_id}>
      <div className="recent-chat-row__main" role="button" tabIndex={0} onClick={() => openRecentChat(chat)}>
        <AvatarImageView url={chat.avatar256Url} size={44} />
        <div className="recent-chat-row__texts">
          <div className="recent-chat-row__line">
            <span className="recent-chat-row__title">{chat.displayTitle}</span>
            {pinned &&
              Assets.images.svg.pinned.svg({
                width: 16,
                height: 16,
                color: AppColors.textSecondary,
                alt: tr('common_pinned'),
              })}
            <span className="recent-chat-row__time">{chat.lastResponseDate}</span>
          </div>
          <span className="recent-chat-row__preview">{chat.lastResponsePlainText}</span>
        </div>
      </div>
      <div className="recent-chat-row__actions">
        <button type="button" className="recent-chat-row__action recent-chat-row__action--pin" onClick={pin}>
          {pinned ? tr('notification_cancel') : tr('notification_notification_list_item_pin')}
        </button>
        <button
          type="button"
          className="recent-chat-row__action recent-chat-row__action--delete"
          onClick={remove}
        >
          {tr('notification_delete')}
        </button>
      </div>
    </div>
  );
});
