/*
 * Connects the text field to the input controller and its button to either sending or stopping.
 * The typed text lives in the controller, so text set from elsewhere, such as a recalled message,
 * appears in the field. Only the menu's open state is kept here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Assets } from '#/generated/assets';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { CircleSendButton } from '#/ui/widget/button/SendButtons';
import { tr } from '#/utils/translate';
import type { ChatController } from './chat_controller';
import { ChatMenu } from './chat_menu_flows';
import type { MomentChatController } from './moment_chat_controller';
import './chat_input_bar.css';

/**
 * The one-line input under the list. While a reply is asked for or written its button is the
 * stop, so a second tap never sends the text twice.
 */
export const ChatInputBar = observer(function ChatInputBar({
  chat,
  input,
}: {
  chat: MomentChatController;
  input: ChatController;
}) {
  // Either sign is enough: the controller's own flag, or the last session record still being
  // written. With no record the second one counts as false.
  const busy = chat.isGenerating || (chat.lastSessionModel?.isGeneratingValue ?? false);
  const onTap = () => (busy ? chat.cancelGenerate() : input.sendMessage());
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <div
      className="chat-input-bar"
      style={{ padding: `${h(8)} ${w(12)} calc(${h(8)} + env(safe-area-inset-bottom, 0px))` }}
    >
      {menuOpen && <ChatMenu chat={chat} />}
      <div className="chat-input-bar__field" style={{ borderRadius: r(22), paddingLeft: w(4) }}>
        <button
          type="button"
          className="chat-input-bar__menu"
          aria-label={tr('common_menu')}
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen(!menuOpen)}
        >
          {Assets.images.svg.chatMenuMore.svg({ width: r(22), height: r(22) })}
        </button>
        <textarea
          className="chat-input-bar__text"
          rows={1}
          value={input.inputText}
          placeholder={tr('moment_chat_input_placeholder')}
          aria-label={tr('moment_chat_input_placeholder')}
          style={{ fontSize: sp(14) }}
          onChange={(event) => input.setInputText(event.target.value)}
          onKeyDown={(event) => {
            // Shift+Enter keeps its usual new line. An Enter pressed while an input method is
            // composing only confirms the characters, so it must not send.
            if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
              // Runs while busy as well, so Enter then neither adds a line nor sends. Unlike the
              // button, the key does not stop the reply.
              event.preventDefault();
              if (!busy) input.sendMessage();
            }
          }}
        />
        <CircleSendButton generating={busy} onTap={onTap} />
      </div>
    </div>
  );
});
