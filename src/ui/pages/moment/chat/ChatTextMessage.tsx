import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Assets } from '#/generated/assets';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { ZorviMarkdownWidget } from '#/ui/widget/md/ZorviMarkdownWidget';
import { tr } from '#/utils/translate';
import { BreathingCursor } from './BreathingCursor';
import './chat_text_message.css';

export interface ChatTextMessageProps {
  messageId: string;
  text: string;
  isUser: boolean;
  isOpening: boolean;
  isGenerating: boolean;
  /** The action row under the newest reply. */
  showActions: boolean;
  isLast: boolean;
  isNobubble: boolean;
  userName?: string;
  characterName?: string;
  onRegenerate: () => void;
  onContinue: () => void;
  /** Messages are being chosen for sharing: each shows its radio and a tap chooses it. */
  isSelectionMode?: boolean;
  isMessageSelected?: (messageId: string) => boolean;
  onToggleSelection?: (messageId: string) => void;
}

/** The choice mark of a message while messages are chosen for sharing. */
function SelectionRadio({ selected }: { selected: boolean }) {
  const icon = selected ? Assets.images.svg.radioSelected : Assets.images.svg.radio;
  return (
    <span className="chat-message__radio" aria-hidden="true">
      {icon.svg({ width: r(16), height: r(16) })}
    </span>
  );
}

function ActionButton({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="chat-message__action" aria-label={label} onClick={onTap}>
      {icon}
      <span style={{ fontSize: sp(12) }}>{label}</span>
    </button>
  );
}

/** One message of the chat: the user's bubble on the right, the character's text on the left. */
export const ChatTextMessage = observer(function ChatTextMessage(props: ChatTextMessageProps) {
  const { isUser, isGenerating, isNobubble } = props;
  const bubble = !isUser && isNobubble ? 'none' : isUser ? 'user' : 'ai';
  const selecting = props.isSelectionMode === true;
  const selected = props.isMessageSelected?.(props.messageId) ?? false;
  const showRow = !selecting && !isUser && props.showActions && props.isLast;
  const toggle = () => props.onToggleSelection?.(props.messageId);
  const bubbleView = (
    <div
      className={`chat-message__bubble chat-message__bubble--${bubble}`}
      style={{ padding: bubble === 'none' ? 0 : `${h(10)} ${w(14)}`, borderRadius: r(16) }}
    >
      {isUser ? (
        <p className="chat-message__user-text" style={{ fontSize: sp(14) }}>
          {props.text}
        </p>
      ) : (
        <ZorviMarkdownWidget
          text={props.text}
          userName={props.userName ?? null}
          characterName={props.characterName ?? null}
          isNobubble={isNobubble}
        />
      )}
      {isGenerating && (
        <div style={{ paddingTop: h(8) }}>
          <BreathingCursor />
        </div>
      )}
    </div>
  );
  if (selecting)
    return (
      <div
        className={`chat-message chat-message--${isUser ? 'user' : 'ai'} chat-message--selecting`}
        data-message-id={props.messageId}
        data-selected={selected ? 'true' : 'false'}
        role="checkbox"
        aria-checked={selected}
        tabIndex={0}
        style={{ padding: `${h(6)} ${w(16)}` }}
        onClick={toggle}
        onKeyDown={(event) => {
          if (event.key !== ' ' && event.key !== 'Enter') return;
          event.preventDefault();
          toggle();
        }}
      >
        <div className="chat-message__select-row" style={{ gap: w(8) }}>
          {isUser && <SelectionRadio selected={selected} />}
          {bubbleView}
          {!isUser && <SelectionRadio selected={selected} />}
        </div>
      </div>
    );
  return (
    <div
      className={`chat-message chat-message--${isUser ? 'user' : 'ai'}`}
      data-message-id={props.messageId}
      data-generating={isGenerating ? 'true' : 'false'}
      style={{ padding: `${h(6)} ${w(16)}` }}
    >
      {bubbleView}
      {showRow && (
        <div
          className="chat-message__actions"
          data-testid="message-actions"
          style={{ gap: w(8), marginTop: h(6) }}
        >
          <ActionButton
            label={tr('moment_chat_message_retry')}
            icon={Assets.images.svg.chatMenuRefresh.svg({ width: r(14), height: r(14) })}
            onTap={props.onRegenerate}
          />
          <ActionButton
            label={tr('moment_chat_message_continue')}
            icon={Assets.images.svg.chatMenuContinue.svg({ width: r(14), height: r(14) })}
            onTap={props.onContinue}
          />
        </div>
      )}
    </div>
  );
});
