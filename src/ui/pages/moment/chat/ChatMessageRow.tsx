import { observer } from 'mobx-react-lite';

import { AppService } from '#/services/app_service';
import { Get } from '#/services/container';

import type { ScreenSize } from './ai_message_height';
import { calculateAiMessageHeight } from './ai_message_height';
import { BreathingCursor } from './BreathingCursor';
import type { ChatController } from './chat_controller';
import type { ChatMessage } from './chat_message';
import { sessionModelOf, shownTextOf } from './chat_message';
import { recallMessage, rewindTo } from './chat_message_flows';
import { ChatTextMessage } from './ChatTextMessage';
import type { MessageItemCallback } from './message_item_callback';
import type { MomentChatController } from './moment_chat_controller';
import { SteppedHeightBox } from './SteppedHeightBox';
import { useFrameText } from './use_frame_text';

interface ChatMessageRowProps {
  chat: MomentChatController;
  input: ChatController;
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

/** After continue and recall the list goes to its end this long after the tap. */
const SCROLL_DELAY_MS = 150;

/** The actions of one message, over its record's ids (none for the opening line). */
function messageCallback(
  chat: MomentChatController,
  input: ChatController,
  message: ChatMessage,
): MessageItemCallback {
  const record = sessionModelOf(message);
  const scrollSoon = () => setTimeout(() => void input.scroll.scrollToBottomWithFling(), SCROLL_DELAY_MS);
  return {
    regenerate: () => void chat.sendMessageToServer({ reTalk: true }),
    continueAction: () => {
      void chat.sendMessageToServer({ continueTalk: true });
      scrollSoon();
    },
    share: (id) => {
      input.toggleMessageSelection(id);
      input.showSharePanel(true);
    },
    edit: (text) => {
      if (text !== undefined) return chat.messageActions.editMessage(record?.message_id, text);
    },
    rollback: () => void rewindTo(chat, record?.round_id),
    recall: () => {
      scrollSoon();
      const text = shownTextOf(message);
      void recallMessage(chat, record?.message_id).then((recalled) => {
        if (recalled) input.setInputText(text);
      });
    },
  };
}

/** One row of the chat list: a message, a reply being written, or the waiting cursor. */
export const ChatMessageRow = observer(function ChatMessageRow(props: ChatMessageRowProps) {
  const { chat, input, message } = props;
  const record = sessionModelOf(message);
  const streaming = message.kind === 'textStream';
  const streamedText = useFrameText(streaming ? record : undefined);
  const text = message.kind === 'text' ? message.text : streamedText;
  const isUser = message.authorId === 'user';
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
        style={{ minHeight: minHeight(), padding: 'var(--app-space-6) var(--app-space-16)' }}
      >
        <BreathingCursor />
      </div>
    );

  const body = (
    <ChatTextMessage
      messageId={message.id}
      text={text}
      isUser={isUser}
      isGenerating={isGenerating}
      showActions={!isOpening && !isGenerating}
      isLast={isLast}
      isSelectionMode={input.isSharePanelVisible && !isOpening}
      isMessageSelected={(id) => input.isMessageSelected(id)}
      onToggleSelection={(id) => input.toggleMessageSelection(id)}
      isNobubble={!isUser && Get.find(AppService).isNoBubbleMode}
      userName={props.userName}
      characterName={props.characterName}
      characterId={chat.characterId}
      callback={messageCallback(chat, props.input, message)}
    />
  );
  // The reply being written grows every frame; its box grows a quarter screen at a time.
  if (!isUser && isLast && isGenerating)
    return (
      <SteppedHeightBox minHeight={minHeight()} step={Math.round(props.screen.height / 4)}>
        {body}
      </SteppedHeightBox>
    );
  return body;
});
