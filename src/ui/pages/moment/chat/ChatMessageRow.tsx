import { observer } from 'mobx-react-lite';
import { AppService } from '#/services/app_service';
import { Get } from '#/services/container';
import { BreathingCursor } from './BreathingCursor';
import { ChatController } from './chat_controller';
import { calculateAiMessageHeight, type ScreenSize } from './ai_message_height';
import { sessionModelOf, type ChatMessage } from './chat_message';
import { ChatTextMessage } from './ChatTextMessage';
import type { MomentChatController } from './moment_chat_controller';
import { useFrameText } from './use_frame_text';

interface ChatMessageRowProps {
  chat: MomentChatController;
  message: ChatMessage;
  screen: ScreenSize;
  /** The list's top edge sits high (full screen): a reply being written needs less room. */
  compact: boolean;
  userName?: string;
  characterName?: string;
}

/** The text of the newest user message, from the end of the list. */
function lastUserText(chat: MomentChatController): string | undefined {
  const messages = chat.chatUiController.messages;
  for (let at = messages.length - 1; at >= 0; at -= 1) {
    const record = sessionModelOf(messages[at]);
    if (record?.role === 'user') return record.textValue;
  }
  return undefined;
}

/** One row of the chat list: a message, a reply being written, or the waiting cursor. */
export const ChatMessageRow = observer(function ChatMessageRow(props: ChatMessageRowProps) {
  const { chat, message } = props;
  const record = sessionModelOf(message);
  const streaming = message.kind === 'textStream';
  const streamedText = useFrameText(streaming ? record : undefined);
  const text = message.kind === 'text' ? message.text : streamedText;
  const isUser = message.authorId === 'user';
  const input = Get.tryFind(ChatController, chat.momentId);
  const isOpening = message.metadata.isOpening === true;
  const isGenerating = streaming && (record?.isGeneratingValue ?? false);
  const isLast = chat.lastSessionModel !== undefined && chat.lastSessionModel === record;
  const minHeight = () => calculateAiMessageHeight(props.compact, lastUserText(chat), props.screen);

  if (streaming && text.trim() === '')
    return (
      <div
        className="chat-message chat-message--ai"
        data-message-id={message.id}
        data-waiting="true"
        style={{ minHeight: minHeight(), padding: '6px 16px' }}
      >
        <BreathingCursor />
      </div>
    );

  const body = (
    <ChatTextMessage
      messageId={message.id}
      text={text}
      isUser={isUser}
      isOpening={isOpening}
      isGenerating={isGenerating}
      showActions={!isOpening && !isGenerating}
      isLast={isLast}
      isNobubble={!isUser && Get.find(AppService).isNoBubbleMode}
      userName={props.userName}
      characterName={props.characterName}
      onRegenerate={() => void chat.sendMessageToServer({ reTalk: true })}
      onContinue={() => void chat.sendMessageToServer({ continueTalk: true })}
      isSelectionMode={!isOpening && (input?.isSharePanelVisible ?? false)}
      isMessageSelected={(id) => input?.isMessageSelected(id) ?? false}
      onToggleSelection={(id) => input?.toggleMessageSelection(id)}
    />
  );
  if (!isUser && isLast && isGenerating) return <div style={{ minHeight: minHeight() }}>{body}</div>;
  return body;
});
