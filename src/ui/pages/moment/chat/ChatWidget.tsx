import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { VList, type VListHandle } from 'virtua';
import { Assets } from '#/generated/assets';
import { AppService } from '#/services/app_service';
import { Get } from '#/services/container';
import { tr } from '#/utils/translate';
import { ChatController } from './chat_controller';
import type { ChatMessage } from './chat_message';
import { ChatDescription } from './ChatDescription';
import { ChatInputBar } from './ChatInputBar';
import { ChatMessageRow } from './ChatMessageRow';
import type { MomentChatController } from './moment_chat_controller';
import { useScreenSize } from './use_screen_size';
import './chat_widget.css';

export interface ChatWidgetProps {
  chat: MomentChatController;
  input: ChatController;
  characterName?: string;
  userName?: string;
  authorName?: string;
  description?: string;
  descriptionHtml?: string;
  /** The chat held messages when the list was built: it opens at its end. */
  hasMessages: boolean;
  onTapAuthor: () => void;
}

type Row = { kind: 'header' } | { kind: 'message'; message: ChatMessage };
const HEADER: Row = { kind: 'header' };

/** The list's messages, without the description entry, which is drawn in the heading instead. */
function rowsOf(messages: readonly ChatMessage[]): Row[] {
  const rows: Row[] = [HEADER];
  for (const message of messages) if (message.kind !== 'custom') rows.push({ kind: 'message', message });
  return rows;
}

/** Older messages were put above the shown ones: the view keeps its place from the end. */
function useShift(messages: readonly ChatMessage[]): boolean {
  const first = messages[0]?.id;
  const last = messages.at(-1)?.id;
  // The ends of the list at the last render, kept the way React keeps values from a previous render.
  const [seen, setSeen] = useState({ first, last, shift: false });
  if (seen.first === first && seen.last === last) return seen.shift;
  const shift = seen.first !== undefined && first !== seen.first && last === seen.last;
  setSeen({ first, last, shift });
  return shift;
}

/**
 * The chat's body: the windowed message list under the moment's description, its fading top
 * edge, the scroll button, and the input bar below.
 */
export const ChatWidget = observer(function ChatWidget(props: ChatWidgetProps) {
  const { chat, input } = props;
  const app = Get.find(AppService);
  const screen = useScreenSize();
  const list = useRef<VListHandle>(null);
  const [awayFromEnd, setAwayFromEnd] = useState(false);
  const messages = chat.chatUiController.messages;
  const rows = rowsOf(messages);
  const shift = useShift(messages);

  const scrollToEnd = (smooth: boolean) => {
    const handle = list.current;
    if (handle)
      handle.scrollToIndex(rowsOf(chat.chatUiController.messages).length - 1, { align: 'end', smooth });
  };

  // A chat with messages opens at its end.
  useEffect(() => {
    if (props.hasMessages) requestAnimationFrame(() => scrollToEnd(false));
    // Only when the list is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After a send the placeholder is the last message: bring the user's message to the top of the view.
  const lastId = messages.at(-1)?.id;
  const lastIsPlaceholder = lastId?.endsWith('_ai') ?? false;
  useEffect(() => {
    if (lastIsPlaceholder) setTimeout(() => scrollToEnd(true), 150);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastId, lastIsPlaceholder]);

  const onScroll = (offset: number) => {
    const handle = list.current;
    if (!handle) return;
    setAwayFromEnd(handle.scrollSize - offset - handle.viewportSize > handle.viewportSize);
  };

  const compact = app.isAlwaysFullScreen;
  const edge = compact ? 56 : Math.max(0, 0.35 * screen.height - 92);
  const fade: CSSProperties = {
    maskImage: `linear-gradient(to bottom, transparent ${edge}px, black ${edge + 50}px)`,
    WebkitMaskImage: `linear-gradient(to bottom, transparent ${edge}px, black ${edge + 50}px)`,
  };
  const topPadding = compact ? 56 + 16 : Math.max(0, 0.35 * screen.height - 16);

  return (
    <div className="chat-widget">
      <div className="chat-widget__list" style={fade}>
        <VList ref={list} data={rows} shift={shift} className="chat-widget__scroller" onScroll={onScroll}>
          {(row) =>
            row.kind === 'header' ? (
              <div key="header" style={{ paddingTop: topPadding }}>
                {props.description !== undefined && (
                  <ChatDescription
                    momentId={chat.momentId}
                    description={props.description}
                    descriptionHtml={props.descriptionHtml}
                    authorName={props.authorName}
                    userName={props.userName}
                    characterName={props.characterName}
                    onTapAuthor={props.onTapAuthor}
                  />
                )}
              </div>
            ) : (
              <ChatMessageRow
                key={row.message.id}
                chat={chat}
                message={row.message}
                screen={screen}
                compact={compact}
                userName={props.userName}
                characterName={props.characterName}
              />
            )
          }
        </VList>
      </div>
      <button
        type="button"
        className="chat-widget__scroll-button"
        data-visible={awayFromEnd ? 'true' : 'false'}
        aria-label={tr('moment_chat_scroll_to_bottom')}
        aria-hidden={!awayFromEnd}
        tabIndex={awayFromEnd ? 0 : -1}
        onClick={() => scrollToEnd(true)}
      >
        {Assets.images.svg.downArrow.svg({ width: 12, height: 12 })}
      </button>
      <ChatInputBar chat={chat} input={input} />
    </div>
  );
});
