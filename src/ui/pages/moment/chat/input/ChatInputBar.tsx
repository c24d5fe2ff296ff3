import './chat_input_bar.css';

import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';

import { Assets } from '#/generated/assets';
import type { ChatController, ChatInputField } from '#/ui/pages/moment/chat/chat_controller';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { CircleSendButton } from '#/ui/widget/button/SendButtons';
import { tr } from '#/utils/translate';

import { showExpandedEditSheet } from './ExpandedEditSheet';

const ICON = 24;

function AiButton({ input }: { input: ChatController }) {
  return (
    <button
      type="button"
      className="chat-input-bar__icon"
      aria-label={tr('moment_chat_tip')}
      data-busy={input.isGenerating ? 'true' : 'false'}
      style={{ padding: r(10) }}
      onClick={() => input.onPressAi()}
    >
      {Assets.images.svg.ai.svg({ width: r(ICON), height: r(ICON) })}
    </button>
  );
}

function MenuButton({ input }: { input: ChatController }) {
  return (
    <button
      type="button"
      className="chat-input-bar__icon chat-input-bar__menu"
      aria-label={tr('common_menu')}
      aria-expanded={input.isBottomMenuVisible}
      data-open={input.isBottomMenuVisible ? 'true' : 'false'}
      style={{ padding: r(10) }}
      onClick={() => {
        input.showBottomMenu(!input.isBottomMenuVisible);
        input.showAiTips(false);
      }}
    >
      {Assets.images.svg.add.svg({ width: r(ICON), height: r(ICON) })}
    </button>
  );
}

/** The frosted frame both forms of the bar sit in. */
function Frame({ children, className }: { children: ReactNode; className: string }) {
  return (
    <div
      className={`chat-input-bar__frame ${className}`}
      style={{ borderRadius: r(12), padding: `0 ${w(2)}` }}
    >
      {children}
    </div>
  );
}

/** Buttons of the open input keep the text field's focus (and so the keyboard) while pressed. */
/** The text field as the controller sees it: focus and blur, never the element. */
const inputFieldOf = (element: HTMLTextAreaElement): ChatInputField => ({
  focus: () => element.focus(),
  blur: () => element.blur(),
  get hasFocus() {
    return document.activeElement === element;
  },
});

const keepFocus = (event: MouseEvent) => {
  if (!(event.target instanceof HTMLTextAreaElement)) event.preventDefault();
};

/**
 * The input bar. With the keyboard down it is one row of the AI button, a preview of the text
 * and the menu button; with the keyboard up it is the text field above the AI button and the
 * send (or stop, or menu) button. While messages are chosen for sharing it gives way to the
 * share panel.
 */
export const ChatInputBar = observer(function ChatInputBar({ input }: { input: ChatController }) {
  if (input.isSharePanelVisible) return null;
  const open = input.isKeyboardVisible;
  const showSend = input.isGenerating || input.inputText !== '';
  return (
    <div className="chat-input-bar" style={{ margin: `0 ${w(8)} ${h(8)}` }}>
      <div
        className="chat-input-bar__layer"
        data-form="collapsed"
        data-shown={open ? 'false' : 'true'}
        aria-hidden={open}
        inert={open}
      >
        <Frame className="chat-input-bar__collapsed">
          <AiButton input={input} />
          <button
            type="button"
            className="chat-input-bar__preview"
            data-empty={input.inputText === '' ? 'true' : 'false'}
            style={{ fontSize: sp(14), padding: `${h(10)} 0` }}
            onClick={() => input.showKeyboard()}
          >
            {input.inputText || tr('moment_chat_input_placeholder')}
          </button>
          <MenuButton input={input} />
        </Frame>
      </div>
      <div
        className="chat-input-bar__layer"
        data-form="expanded"
        data-shown={open ? 'true' : 'false'}
        onPointerDown={() => input.onInputPointerDown()}
        onMouseDown={keepFocus}
      >
        <Frame className="chat-input-bar__expanded">
          <textarea
            ref={(element) => input.attachInput(element && inputFieldOf(element))}
            className="chat-input-bar__text"
            rows={1}
            value={input.inputText}
            placeholder={tr('moment_chat_input_placeholder')}
            aria-label={tr('moment_chat_input_placeholder')}
            enterKeyHint="enter"
            style={{ fontSize: sp(14), padding: `${h(10)} ${w(18)} 0 ${w(10)}` }}
            onChange={(event) => input.setInputText(event.target.value)}
            onFocus={() => input.onInputFocusChange(true)}
            onBlur={() => input.onInputFocusChange(false)}
          />
          {/* Only the field stays reachable while the bar is collapsed: focusing it opens the bar. */}
          <div className="chat-input-bar__row" aria-hidden={!open} inert={!open}>
            <AiButton input={input} />
            {showSend ? (
              <CircleSendButton generating={input.isGenerating} onTap={() => input.sendOrStop()} />
            ) : (
              <MenuButton input={input} />
            )}
          </div>
          <button
            type="button"
            aria-hidden={!open}
            inert={!open}
            className="chat-input-bar__expand"
            aria-label={tr('common_expand')}
            onClick={() => showExpandedEditSheet(input)}
          >
            {Assets.images.svg.upArrow.svg({ width: 16, height: 16 })}
          </button>
        </Frame>
      </div>
    </div>
  );
});
