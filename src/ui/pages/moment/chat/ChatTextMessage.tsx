import './chat_text_message.css';

import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, ReactElement } from 'react';
import { useCallback, useState } from 'react';

import { Assets } from '#/generated/assets';
import { AppClipboard } from '#/platform/clipboard';
import { AppColors } from '#/ui/theme/app_theme';
import { h, r, w } from '#/ui/theme/design_scale';
import type { TextBubbleBuilder } from '#/ui/widget/md/ZorviMarkdownWidget';
import { ZorviMarkdownWidget } from '#/ui/widget/md/ZorviMarkdownWidget';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import { BreathingCursor } from './BreathingCursor';
import { ChatTextBubble } from './ChatTextBubble';
import { showEditTextSheet } from './EditTextSheet';
import type { MessageItemCallback } from './message_item_callback';
import type { MessageMenuEntry } from './MessageMenu';
import { MessageMenu } from './MessageMenu';

export interface ChatTextMessageProps {
  /** The list message's id; the empty text where the message is only shown. */
  messageId: string;
  text: string;
  isUser: boolean;
  isGenerating: boolean;
  /** The message offers actions (not the opening line, not a reply still streaming). */
  showActions: boolean;
  /** The newest message of the chat. */
  isLast: boolean;
  /** The share panel is open: the message shows its radio. */
  isSelectionMode?: boolean;
  isMessageSelected?: (id: string) => boolean;
  onToggleSelection?: (id: string) => void;
  isNobubble: boolean;
  userName?: string;
  characterName?: string;
  /** The character whose voice speaks the reply. */
  characterId?: string;
  callback?: MessageItemCallback;
  /** Space around the message; 16 on every side when none. */
  padding?: string;
}

type IconOf = (size: { width: string; height: string }) => ReactElement;
const tinted =
  (svg: { svg: (options: { width: string; height: string; color: string }) => ReactElement }): IconOf =>
  (size) =>
    svg.svg({ ...size, color: AppColors.white });

const svgs = Assets.images.svg;
const MENU_ICONS = {
  share: tinted(svgs.chatMenuShare),
  copy: tinted(svgs.chatMenuCopy),
  edit: tinted(svgs.chatMenuEdit),
  rollback: tinted(svgs.chatMenuRollback),
  recall: tinted(svgs.chatMenuRecall),
};

/** The text shown: the given one, until an edit replaces it; a new given text takes over again. */
function useCurrentText(text: string): [string, (next: string) => void] {
  const [state, setState] = useState({ given: text, shown: text });
  if (state.given !== text) {
    const next = { given: text, shown: text };
    setState(next);
    return [next.shown, (shown) => setState({ given: text, shown })];
  }
  return [state.shown, (shown) => setState({ given: text, shown })];
}

function RoundButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: ReactElement;
  onTap: (b: HTMLElement) => void;
}) {
  return (
    <button
      type="button"
      className="chat-message__round-button"
      aria-label={label}
      style={{ width: r(32), height: r(32) }}
      onClick={(event) => {
        event.stopPropagation();
        onTap(event.currentTarget);
      }}
    >
      {icon}
    </button>
  );
}

/**
 * One chat message: its text in paragraph bubbles (or without bubbles), the breathing cursor
 * while a reply streams, the selection radio while messages are chosen for sharing, and its
 * actions: regenerate, continue and more under the newest reply, the more button under the rest.
 */
export const ChatTextMessage = observer(function ChatTextMessage(props: ChatTextMessageProps) {
  const { isUser, isGenerating, isNobubble, callback, messageId } = props;
  const selectionMode = props.isSelectionMode === true;
  const [currentText, setCurrentText] = useCurrentText(props.text);
  const [menuAnchor, setMenuAnchor] = useState<DOMRect | undefined>(undefined);
  const selected = props.isMessageSelected?.(messageId) ?? false;
  const characterId = props.characterId ?? '';

  const bubble = useCallback<TextBubbleBuilder>(
    (paragraph, quoted, isLastParagraph) => (
      <ChatTextBubble
        child={paragraph}
        isUser={isUser}
        text={quoted}
        characterId={characterId}
        isLastParagraph={isLastParagraph}
      />
    ),
    [isUser, characterId],
  );

  // A save that failed opens the sheet again with the edited text (the chat has said it failed).
  const edit = (text = currentText) =>
    showEditTextSheet(text, (saved) => {
      // Nothing to send: the same text, or none at all.
      if (saved === currentText || saved.trim() === '') return;
      const before = currentText;
      setCurrentText(saved);
      void Promise.resolve(callback?.edit(saved)).then((done) => {
        if (done !== false) return;
        setCurrentText(before);
        edit(saved);
      });
    });

  const copy = () => {
    void AppClipboard.get()
      .writeText(currentText)
      .catch(() => {})
      .finally(() => Toast.success(tr('character_comment_copy_success')));
  };

  const entries = (): MessageMenuEntry[] => {
    if (!callback) return [];
    const list: MessageMenuEntry[] = [
      {
        key: 'share',
        label: 'moment_chat_menu_share',
        icon: MENU_ICONS.share,
        run: () => callback.share(messageId),
      },
      { key: 'copy', label: 'character_comment_copy', icon: MENU_ICONS.copy, run: copy },
    ];
    if (isUser)
      list.push({
        key: 'recall',
        label: 'moment_chat_menu_recall',
        icon: MENU_ICONS.recall,
        run: callback.recall,
      });
    else if (props.isLast)
      list.push({ key: 'edit', label: 'moment_chat_message_edit', icon: MENU_ICONS.edit, run: () => edit() });
    else
      list.push({
        key: 'rollback',
        label: 'moment_chat_menu_rollback',
        icon: MENU_ICONS.rollback,
        run: callback.rollback,
      });
    return list;
  };

  const openMenu = (button: HTMLElement) => setMenuAnchor(button.getBoundingClientRect());
  const withCallback = !selectionMode && props.showActions && callback !== undefined;
  // Built only when shown: a reply being written renders again on every draw, and shows no actions.
  const more = withCallback && (
    <RoundButton
      label={tr('common_more')}
      icon={svgs.chatMenuMore.svg({ width: r(16), height: r(16) })}
      onTap={openMenu}
    />
  );

  const body = (
    <div className="chat-message__bubble" style={{ maxWidth: isUser ? '85%' : '100%' }}>
      <ZorviMarkdownWidget
        text={currentText}
        userName={props.userName ?? null}
        characterName={props.characterName ?? null}
        isNobubble={isNobubble}
        fontSize={14}
        textBubbleBuilder={isNobubble ? null : bubble}
      />
      {isGenerating && !isUser && (
        <div style={{ paddingTop: h(8) }}>
          <BreathingCursor text={currentText} />
        </div>
      )}
      {withCallback && props.isLast && !isUser && (
        <div className="chat-message__actions" data-testid="message-actions" style={{ marginTop: h(12) }}>
          <RoundButton
            label={tr('moment_chat_message_retry')}
            icon={svgs.chatMenuRefresh.svg({ width: r(16), height: r(16) })}
            onTap={() => callback.regenerate()}
          />
          <RoundButton
            label={tr('moment_chat_message_continue')}
            icon={svgs.chatMenuContinue.svg({ width: r(16), height: r(16) })}
            onTap={() => callback.continueAction()}
          />
          {more}
        </div>
      )}
      {withCallback && !props.isLast && (
        <div
          className={`chat-message__more chat-message__more--${isUser ? 'user' : 'ai'}`}
          data-testid="message-more"
          style={{ marginTop: h(12) }}
        >
          {more}
        </div>
      )}
    </div>
  );

  const radio = (selected ? svgs.radioSelected : svgs.radio).svg({ width: r(16), height: r(16) });
  const toggle = () => props.onToggleSelection?.(messageId);
  // While messages are chosen for sharing, the whole message is the choice.
  const choice = selectionMode
    ? {
        role: 'checkbox',
        'aria-checked': selected,
        tabIndex: 0,
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key !== ' ' && event.key !== 'Enter') return;
          event.preventDefault();
          toggle();
        },
      }
    : {};
  return (
    <div
      className={`chat-message chat-message--${isUser ? 'user' : 'ai'}`}
      data-message-id={messageId}
      data-generating={isGenerating ? 'true' : 'false'}
      data-selected={selected ? 'true' : 'false'}
      style={{ padding: props.padding ?? `${h(16)} ${w(16)}` }}
      {...choice}
      onClick={(event) => {
        event.stopPropagation();
        if (selectionMode) toggle();
      }}
    >
      {selectionMode ? (
        <div
          className="chat-message__selectable"
          style={{ gap: w(8), flexDirection: isUser ? 'row' : 'row-reverse' }}
        >
          <span className="chat-message__radio" aria-hidden="true">
            {radio}
          </span>
          {body}
        </div>
      ) : (
        body
      )}
      {menuAnchor && (
        <MessageMenu
          anchor={menuAnchor}
          alignEnd={isUser}
          entries={entries()}
          onDismiss={() => setMenuAnchor(undefined)}
        />
      )}
    </div>
  );
});
