/*
 * Takes its title from the chat controller and ends the choosing through the input controller,
 * whose share panel flag also puts the message rows into selection mode. Both buttons leave that
 * mode; the right one starts a share first.
 */
import './chat_app_bar.css';

import { observer } from 'mobx-react-lite';

import { h, sp, w } from '#/ui/theme/design_scale';
import { tr } from '#/utils/translate';

import type { ChatController } from './chat_controller';
import type { MomentChatController } from './moment_chat_controller';

/** The app bar while messages are chosen for sharing: leave the choosing, or share the whole moment. */
export const ChatSelectionBar = observer(function ChatSelectionBar({
  chat,
  input,
}: {
  chat: MomentChatController;
  input: ChatController;
}) {
  // Leaving only clears the panel flag here.
  const leave = () => input.showSharePanel(false);
  return (
    <header className="chat-app-bar" style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <div className="chat-app-bar__row chat-selection-bar" style={{ padding: `${h(6)} ${w(8)} 0 0` }}>
        <button
          type="button"
          className="chat-selection-bar__action"
          style={{ width: w(80), fontSize: sp(14) }}
          onClick={leave}
        >
          {tr('moment_chat_message_cancel')}
        </button>
        <span className="chat-selection-bar__title" style={{ fontSize: sp(16) }}>
          {chat.characterModel?.name ?? ''}
        </span>
        <button
          type="button"
          className="chat-selection-bar__action"
          style={{ fontSize: sp(14) }}
          onClick={() => {
            // The share is started but not awaited, so the bar leaves selection mode at once,
            // whatever the share's outcome.
            void chat.actions.shareMoment();
            leave();
          }}
        >
          {tr('moment_chat_menu_share_moment')}
        </button>
      </div>
    </header>
  );
});
