import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import type { ChatController } from '#/ui/pages/moment/chat/chat_controller';
import { InputPanel } from '#/ui/pages/moment/chat/chat_controller';
import { ChatMenu } from '#/ui/pages/moment/chat/chat_menu_flows';
import type { MomentChatController } from '#/ui/pages/moment/chat/moment_chat_controller';
import { useKeyboardInset } from '#/ui/widget/common/use_keyboard_inset';

import { AiTipsPanel } from './AiTipsPanel';
import { ChatInputBar } from './ChatInputBar';
import { SharePanel } from './SharePanel';

/** What stands under the input bar in the keyboard's place: the chat menu, the tips or the share panel. */
const PanelContent = observer(function PanelContent({
  chat,
  input,
}: {
  chat: MomentChatController;
  input: ChatController;
}) {
  switch (input.panel) {
    case InputPanel.chatMenu:
      return <ChatMenu chat={chat} />;
    case InputPanel.aiTips:
      return <AiTipsPanel input={input} />;
    case InputPanel.share:
      return <SharePanel chat={chat} input={input} />;
    default:
      return null;
  }
});

/** The input bar above the panel that the keyboard, the menu, the tips or the share panel fill. */
export const ChatInputArea = observer(function ChatInputArea({
  chat,
  input,
}: {
  chat: MomentChatController;
  input: ChatController;
}) {
  const keyboardInset = useKeyboardInset();
  useEffect(() => input.didChangeMetrics(keyboardInset), [input, keyboardInset]);
  return (
    <div
      className="chat-input-area"
      data-panel={String(input.panel)}
      data-busy={input.isGenerating ? 'true' : 'false'}
      style={{ paddingBottom: input.panel === InputPanel.share ? 0 : 'env(safe-area-inset-bottom, 0px)' }}
    >
      <ChatInputBar input={input} />
      <PanelContent chat={chat} input={input} />
    </div>
  );
});
