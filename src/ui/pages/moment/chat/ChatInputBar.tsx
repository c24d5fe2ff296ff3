import { observer } from 'mobx-react-lite';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { CircleSendButton } from '#/ui/widget/button/SendButtons';
import { tr } from '#/utils/translate';
import type { ChatController } from './chat_controller';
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
  const busy = chat.isGenerating || (chat.lastSessionModel?.isGeneratingValue ?? false);
  const onTap = () => (busy ? chat.cancelGenerate() : input.sendMessage());
  return (
    <div
      className="chat-input-bar"
      style={{ padding: `${h(8)} ${w(12)} calc(${h(8)} + env(safe-area-inset-bottom, 0px))` }}
    >
      <div className="chat-input-bar__field" style={{ borderRadius: r(22), paddingLeft: w(14) }}>
        <textarea
          className="chat-input-bar__text"
          rows={1}
          value={input.inputText}
          placeholder={tr('moment_chat_input_placeholder')}
          aria-label={tr('moment_chat_input_placeholder')}
          style={{ fontSize: sp(14) }}
          onChange={(event) => input.setInputText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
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
