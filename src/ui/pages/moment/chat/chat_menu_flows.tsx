/*
 * Draws the chat's menu and carries out its entries: a restart behind a confirmation, a save
 * through the saved-chat page and a share through the chat's own actions. The restart and the save
 * meet when the box in the confirmation is ticked, since confirming then goes through the save,
 * which starts the new chat only after the page reports success. The tick is held by the
 * controller, so the box that draws it and the callback that acts on it read the same value.
 */
import './chat_menu.css';

import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { requireLogin } from '#/routers/login_gate';
import { ArchivePageMode } from '#/routers/route_args';
import { Routers } from '#/routers/routers';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { showYesOrNoDialog } from '#/ui/widget/dialog/YesOrNoDialog';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import type { MomentChatController } from './moment_chat_controller';

/**
 * Saves the chat through the saved-chat page, then restarts it when asked. Nobody signed in:
 * the login; no session yet: nothing to save, and no restart either.
 */
export async function saveChat(chat: MomentChatController, restart: boolean): Promise<void> {
  if (!requireLogin()) return;
  if (!chat.sessionId) {
    Toast.tip(tr('moment_chat_no_chat_history_to_save'));
    return;
  }
  // A round is a message and its reply, so the count of records is halved and rounded down: 5
  // records make 2 rounds, the unanswered fifth not counting.
  const saved = await Routers.push('/mine/archive_list_detail', {
    mode: ArchivePageMode.add,
    round: Math.floor(chat.sessionModels.length / 2),
    momentId: chat.momentId,
    sessionId: chat.sessionId,
  });
  // Only an exact `true` from the page lets the restart go on; leaving the page with any other
  // result keeps the current chat.
  if (saved === true && restart) await chat.actions.newChat();
}

/**
 * The dialog receives this element once, so the box observes the controller itself in order to
 * redraw after a tap.
 */
const ArchiveChoice = observer(function ArchiveChoice({ chat }: { chat: MomentChatController }) {
  return (
    <button
      type="button"
      className="chat-restart__choice"
      role="checkbox"
      aria-checked={chat.saveBeforeNewChat}
      style={{ gap: w(6), fontSize: sp(13) }}
      onClick={() => chat.setSaveBeforeNewChat(!chat.saveBeforeNewChat)}
    >
      {(chat.saveBeforeNewChat ? Assets.images.svg.radioSelected : Assets.images.svg.radio).svg({
        width: r(16),
        height: r(16),
      })}
      {tr('moment_chat_save_after_restart')}
    </button>
  );
});

/** The restart confirmation, with the choice to archive the chat first (kept for the chat's life). */
export function restartChat(chat: MomentChatController): void {
  showYesOrNoDialog({
    title: tr('moment_chat_restart_title'),
    content: tr('moment_chat_restart_content'),
    extra: <ArchiveChoice chat={chat} />,
    extraSpacing: 12,
    closeOnCancel: true,
    closeOnConfirm: true,
    // The tick is read on confirming, not when the dialog opens, so the last tap on the box
    // counts.
    onConfirm: () => {
      if (chat.saveBeforeNewChat) void saveChat(chat, true);
      else void chat.actions.newChat();
    },
  });
}

/**
 * Each `key` is both the React key and the label's translation key, so it must stay unique in the
 * list.
 */
const MENU = [
  { key: 'moment_chat_menu_new_chat', icon: Assets.images.svg.newChat, run: restartChat },
  {
    key: 'moment_chat_menu_save_chat',
    icon: Assets.images.svg.chatSave,
    run: (c: MomentChatController) => void saveChat(c, false),
  },
  {
    key: 'moment_chat_menu_share',
    icon: Assets.images.svg.chatShare,
    run: (c: MomentChatController) => void c.actions.shareMoment(),
  },
] as const;

/** The chat menu: restart, save and share, in a grid of four columns. */
export const ChatMenu = observer(function ChatMenu({ chat }: { chat: MomentChatController }) {
  return (
    <div
      className="chat-menu"
      role="menu"
      aria-label={tr('common_menu')}
      style={{ gap: w(8), padding: `${h(8)} ${w(12)}` }}
    >
      {MENU.map((entry) => (
        <button
          key={entry.key}
          type="button"
          role="menuitem"
          className="chat-menu__entry"
          style={{ borderRadius: r(12), padding: `${h(10)} 0`, gap: h(6) }}
          onClick={() => entry.run(chat)}
        >
          {entry.icon.svg({ width: r(24), height: r(24) })}
          <span style={{ fontSize: sp(11) }}>{tr(entry.key)}</span>
        </button>
      ))}
    </div>
  );
});
