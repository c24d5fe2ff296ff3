import './chat_widget.css';

import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { VListHandle } from 'virtua';
import { VList } from 'virtua';

import { Assets } from '#/generated/assets';
import { AppService } from '#/services/app_service';
import { Get } from '#/services/container';
import { tr } from '#/utils/translate';

import type { ChatController } from './chat_controller';
import type { ChatListView } from './chat_list_scroll';
import type { ChatMessage } from './chat_message';
import { ChatDescription } from './ChatDescription';
import { ChatMessageRow } from './ChatMessageRow';
import { ChatInputArea } from './input/ChatInputArea';
import type { MomentChatController } from './moment_chat_controller';
import { useScreenSize } from './use_screen_size';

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
/** How long the list takes to settle after a fling to its end. */
const FLING_MS = 300;
/** The end counts as out of view once more than this of it is hidden below the list. */
const END_SLACK = 24;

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
  const messages = chat.chatUiController.messages;
  const rows = rowsOf(messages);
  const shift = useShift(messages);
  // Decided once, when the list is first built, and before it is painted.
  const hasDescription = props.description !== undefined;
  useLayoutEffect(
    () => input.description.initDescriptionLoading(hasDescription, hasDescription && props.hasMessages),
    [input, hasDescription, props.hasMessages],
  );

  const scrollToEnd = (smooth: boolean) => {
    const handle = list.current;
    if (handle)
      handle.scrollToIndex(rowsOf(chat.chatUiController.messages).length - 1, { align: 'end', smooth });
  };

  // The input controller scrolls the list: after a send, from the scroll button, after a recall.
  useEffect(() => {
    const view: ChatListView = {
      get offset() {
        return list.current?.scrollOffset ?? 0;
      },
      get maxExtent() {
        const handle = list.current;
        return handle ? handle.scrollSize - handle.viewportSize : 0;
      },
      jumpTo: (offset) => list.current?.scrollTo(offset),
      flingToEnd: () =>
        new Promise<void>((resolve) => {
          scrollToEnd(true);
          setTimeout(resolve, FLING_MS);
        }),
    };
    input.scroll.attachList(view);
    return () => input.scroll.attachList(null);
    // The handle lives as long as the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [input]);

  // Whether the end is out of view, after every scroll and every change of the content's size
  // (a reply growing as it streams, the input area taking more or less room).
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The list's own box holds the scrolling viewport, which holds the content.
    const element = scroller.current?.firstElementChild;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const check = () => {
      const handle = list.current;
      if (!handle) return;
      const hidden = handle.scrollSize - handle.viewportSize - handle.scrollOffset;
      input.scroll.setEndOutOfView(hidden > END_SLACK);
    };
    const observer = new ResizeObserver(check);
    observer.observe(element);
    for (const child of Array.from(element.children)) observer.observe(child);
    element.addEventListener('scroll', check, { passive: true });
    return () => {
      observer.disconnect();
      element.removeEventListener('scroll', check);
    };
  }, [input]);

  // A chat with messages opens at its end.
  useEffect(() => {
    if (props.hasMessages) requestAnimationFrame(() => scrollToEnd(false));
    // Only when the list is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Scrolls the user makes (touch, wheel, pointer drag) tell the controller which way they go.
  const userScrolling = useRef(false);
  const lastOffset = useRef(0);
  const scrolling = useRef(false);
  const onScroll = (offset: number) => {
    const delta = offset - lastOffset.current;
    lastOffset.current = offset;
    input.description.handleDescriptionLoadOnScroll(offset);
    if (!scrolling.current) scrolling.current = true;
    // A scroll the person makes closes the chat menu; the list's own fling to the end (after a
    // send) must not close a menu opened meanwhile.
    if (userScrolling.current) input.showBottomMenu(false);
    input.scroll.detectScrollDirection({ delta, byUser: userScrolling.current });
  };
  const onScrollEnd = () => {
    scrolling.current = false;
    userScrolling.current = false;
    input.scroll.onUserStoppedScrolling();
  };
  const markUserScroll = () => (userScrolling.current = true);

  const compact = app.isAlwaysFullScreen || input.isBottomMenuVisible || input.isAiTipsVisible;
  const edge = input.isKeyboardVisible ? 0 : compact ? 56 : Math.max(0, 0.35 * screen.height - 92);
  const fade: CSSProperties = {
    maskImage: `linear-gradient(to bottom, transparent ${edge}px, black ${edge + 50}px)`,
    WebkitMaskImage: `linear-gradient(to bottom, transparent ${edge}px, black ${edge + 50}px)`,
  };
  // The same in every mode: a short chat starts below the cover picture.
  const topPadding = Math.max(0, 0.35 * screen.height - 16);

  return (
    <div className="chat-widget">
      {/* The list and its scroll button: the button keeps above the input area however tall the
          area grows (a panel of tips, the chat menu). */}
      <div className="chat-widget__stage">
        <div
          ref={scroller}
          className="chat-widget__list"
          style={fade}
          onPointerDown={(event) => {
            markUserScroll();
            input.onPointerDown({ x: event.clientX, y: event.clientY });
          }}
          onPointerUp={(event) => input.onPointerUp({ x: event.clientX, y: event.clientY })}
          onWheel={markUserScroll}
          onTouchStart={markUserScroll}
          onClick={(event) => {
            // A tap on the list itself, not on a message's own controls.
            if ((event.target as HTMLElement).closest('button, a, [role="button"]')) return;
            input.showBottomMenu(false);
            input.showAiTips(false);
          }}
        >
          <VList
            ref={list}
            data={rows}
            shift={shift}
            className="chat-widget__scroller"
            onScroll={onScroll}
            onScrollEnd={onScrollEnd}
          >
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
                      loadWebView={input.description.shouldLoadDescription}
                    />
                  )}
                </div>
              ) : (
                <ChatMessageRow
                  key={row.message.id}
                  chat={chat}
                  input={input}
                  message={row.message}
                  screen={screen}
                  compact={compact || input.isKeyboardVisible}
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
          data-visible={input.scroll.showsScrollButton ? 'true' : 'false'}
          aria-label={tr(
            input.scroll.scrollButtonPointsUp ? 'moment_chat_scroll_to_top' : 'moment_chat_scroll_to_bottom',
          )}
          aria-hidden={!input.scroll.showsScrollButton}
          tabIndex={input.scroll.showsScrollButton ? 0 : -1}
          onClick={() => input.scroll.onScrollButtonTap()}
        >
          {(input.scroll.scrollButtonPointsUp ? Assets.images.svg.upArrow : Assets.images.svg.downArrow).svg({
            width: 12,
            height: 12,
          })}
        </button>
      </div>
      <ChatInputArea chat={chat} input={input} />
    </div>
  );
});
