import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ChatRequestError } from '#/data/models/chat_request_error';
import type { SessionModel } from '#/data/models/session_model';

import { ChatListScroll } from './chat_list_scroll';
import type { ChatMessage } from './chat_message';
import { DeferredDescription } from './deferred_description';
import { ChatTips } from './input/chat_tips';
import { UnsentInput } from './input/unsent_input';

/** The panels that can take the keyboard's place under the input bar. */
export const InputPanel = { chatMenu: 1, aiTips: 2, share: 3 } as const;
export type InputPanel = (typeof InputPanel)[keyof typeof InputPanel];

/** What sits under the input bar: the keyboard, one panel, or nothing. */
export type PanelState = 'none' | 'keyboard' | InputPanel;

/** What the input needs of the chat it belongs to. */
export interface ChatInputSession {
  readonly isGenerating: boolean;
  readonly sessionId: string | undefined;
  readonly chatUiController: { readonly last: ChatMessage | undefined };
  cancelGenerate(): void;
  /** The keyboard (true) or no panel at all (false) is shown under the input. */
  setKeyboardPanelOpen(open: boolean): void;
}

/** The text field of the expanded input, as the bar hands it over: its focus is the keyboard. */
export interface ChatInputField {
  focus(): void;
  blur(): void;
  readonly hasFocus: boolean;
}

export interface ChatControllerDeps {
  /** The suggested inputs as a stream of the whole text received so far. */
  aiInput: (momentId: string, query: string, sessionId: string | undefined) => ReadableStream<string>;
  isLogin: () => boolean;
  toLogin: () => void;
}

/** A pointer that moved less than this between down and up was a tap. */
const TAP_SLOP = 10;
/** The list is flung to its end this long after a send, once the new messages are laid out. */
export const SEND_SCROLL_DELAY_MS = 150;

/**
 * The lower half of one chat: the text being typed and its focus, the keyboard and the three
 * panels that can take its place (chat menu, AI tips, share), send and stop, the AI input tips
 * and the messages chosen for sharing; with the list's scrolling (`scroll`) and the deferred
 * description (`description`) beside them. Registered under the moment id beside the chat's
 * session controller.
 */
export class ChatController {
  inputText = '';
  isKeyboardVisible = false;
  isBottomMenuVisible = false;
  isAiTipsVisible = false;
  isSharePanelVisible = false;
  panel: PanelState = 'none';
  readonly tips: ChatTips;
  selectedMessageIds: string[] = [];
  readonly description = new DeferredDescription();
  /** A jump to the top releases the deferred description. */
  readonly scroll = new ChatListScroll(() => this.description.triggerDescriptionLoadIfDeferred());

  /** The reply that was stopped: its stream may still be closing, but the input is free again. */
  private stoppedReply: SessionModel | undefined = undefined;
  private input: ChatInputField | null = null;
  private closed = false;

  pointerDownPosition: { x: number; y: number } | null = null;
  private pointerDownOnInput = false;
  private lastKeyboardInset = 0;

  private readonly aiInput: ChatControllerDeps['aiInput'];
  private readonly isLogin: () => boolean;
  private readonly toLogin: () => void;

  constructor(
    readonly momentId: string,
    private readonly onSend: (text: string, onError: (error?: ChatRequestError) => void) => void,
    private readonly session: ChatInputSession,
    deps: ChatControllerDeps,
  ) {
    this.aiInput = deps.aiInput;
    this.isLogin = deps.isLogin;
    this.toLogin = deps.toLogin;
    const aiInput = this.aiInput;
    this.tips = new ChatTips((query) => aiInput(momentId, query, session.sessionId));
    this.inputText = UnsentInput.get(momentId);
    makeObservable<this, 'stoppedReply'>(this, {
      inputText: observable,
      isKeyboardVisible: observable,
      isBottomMenuVisible: observable,
      isAiTipsVisible: observable,
      isSharePanelVisible: observable,
      panel: observable,
      selectedMessageIds: observableRef,
      stoppedReply: observableRef,
      isGenerating: computed,
      setInputText: action,
      sendMessage: action,
      sendTip: action,
      editTip: action,
      cancelAiGenerate: action,
      onPressAi: action,
      showKeyboard: action,
      hideKeyboard: action,
      didChangeMetrics: action,
      onInputFocusChange: action,
      showBottomMenu: action,
      showAiTips: action,
      showSharePanel: action,
      closePanels: action,
      toggleMessageSelection: action,
      clearSelectedMessages: action,
    });
  }

  // ---- Busy state

  /** The reply being written: the newest message while it is a reply stream still generating. */
  private get replyInProgress(): SessionModel | undefined {
    const last = this.session.chatUiController.last;
    if (last?.kind !== 'textStream' || last.authorId !== 'ai') return undefined;
    const record = last.metadata.sessionModel;
    return record?.isGeneratingValue ? record : undefined;
  }

  /**
   * The input is busy while tips load, while the chat says it generates, and while the newest
   * reply's own stream is open. Read from the stream's state rather than kept as a flag, so a
   * reply that ends without any content frees the input as surely as one that wrote something.
   */
  get isGenerating(): boolean {
    if (this.tips.isLoadingTips || this.session.isGenerating) return true;
    const reply = this.replyInProgress;
    return reply !== undefined && reply !== this.stoppedReply;
  }

  // ---- Input

  setInputText(text: string): void {
    this.inputText = text;
    UnsentInput.set(this.momentId, text);
  }

  attachInput(field: ChatInputField | null): void {
    this.input = field;
  }

  onInputFocusChange(focused: boolean): void {
    this.isKeyboardVisible = focused;
    if (focused) this.setPanel('keyboard');
    else if (this.panel === 'keyboard') this.setPanel('none');
  }

  /** Sends the typed text; a request the server refused (or the sign-in stopped) gives it back. */
  sendMessage(): void {
    if (this.isGenerating) return;
    this.tips.clear();
    const text = this.inputText;
    if (text.trim() === '') return;
    this.stoppedReply = undefined;
    this.setInputText('');
    this.hideKeyboard();
    this.onSend(text, (error) => {
      if (error !== undefined && !error.isServerError) return;
      // The chat closed meanwhile (a sign-out): the text waits for its next visit.
      if (this.closed) UnsentInput.giveBack(this.momentId, text);
      // Whatever was typed meanwhile stays.
      else if (this.inputText === '') this.setInputText(text);
    });
    setTimeout(() => {
      if (!this.closed) void this.scroll.scrollToBottomWithFling();
    }, SEND_SCROLL_DELAY_MS);
  }

  /** The stop: tips stop loading and the reply is stopped. */
  cancelAiGenerate(): void {
    this.stoppedReply = this.replyInProgress;
    this.tips.stop();
    this.session.cancelGenerate();
  }

  /** The send control: the stop while busy, else the send. */
  sendOrStop(): void {
    if (this.isGenerating) this.cancelAiGenerate();
    else this.sendMessage();
  }

  showKeyboard(): void {
    this.isKeyboardVisible = true;
    this.isBottomMenuVisible = false;
    this.isAiTipsVisible = false;
    this.input?.focus();
  }

  hideKeyboard(): void {
    this.input?.blur();
    this.isKeyboardVisible = false;
    // Also when the field had already lost its focus without telling.
    if (this.panel === 'keyboard') this.setPanel('none');
  }

  /**
   * The height the on-screen keyboard covers changed. Dropping to nothing while the field still
   * has focus means the system closed the keyboard (the back key): the input closes with it.
   */
  didChangeMetrics(bottomInset: number): void {
    if (bottomInset === 0 && this.lastKeyboardInset > 0 && this.isKeyboardVisible) this.hideKeyboard();
    this.lastKeyboardInset = bottomInset;
  }

  /** A pointer went down on the expanded input: the list's tap rule leaves the keyboard open. */
  onInputPointerDown(): void {
    this.pointerDownOnInput = true;
  }

  // ---- Panels

  /**
   * Switches what is under the input. The page hears of the keyboard opening and of everything
   * closing; a switch between the keyboard and a panel leaves it as it was.
   */
  private setPanel(next: PanelState): void {
    if (this.panel === next) return;
    this.panel = next;
    if (next === 'keyboard') {
      this.isBottomMenuVisible = false;
      this.isAiTipsVisible = false;
      this.isSharePanelVisible = false;
      this.session.setKeyboardPanelOpen(true);
    } else if (next === 'none') this.session.setKeyboardPanelOpen(false);
  }

  /** Shows a panel in the keyboard's place: the panel first, so the page never sees a gap. */
  private openPanel(panel: InputPanel): void {
    this.setPanel(panel);
    this.hideKeyboard();
  }

  showBottomMenu(visible: boolean): void {
    if (this.isBottomMenuVisible === visible) return;
    this.isBottomMenuVisible = visible;
    if (visible) this.openPanel(InputPanel.chatMenu);
    else if (!this.isAiTipsVisible && !this.isSharePanelVisible) this.setPanel('none');
  }

  showAiTips(visible: boolean): void {
    if (this.isAiTipsVisible === visible) return;
    this.isAiTipsVisible = visible;
    if (visible) this.openPanel(InputPanel.aiTips);
    else if (!this.isBottomMenuVisible && !this.isSharePanelVisible) this.setPanel('none');
  }

  showSharePanel(visible: boolean): void {
    this.isSharePanelVisible = visible;
    if (visible) this.openPanel(InputPanel.share);
    else {
      this.setPanel('none');
      this.clearSelectedMessages();
    }
  }

  /** Closes whatever is under the input, the keyboard included. */
  closePanels(): void {
    this.isBottomMenuVisible = false;
    this.isAiTipsVisible = false;
    if (this.isSharePanelVisible) this.showSharePanel(false);
    this.hideKeyboard();
    this.setPanel('none');
  }

  // ---- AI input tips

  /** The AI button: opens or closes the tips, and asks for tips when none are held. */
  onPressAi(): void {
    if (!this.isLogin()) {
      this.toLogin();
      return;
    }
    if (this.isGenerating) return;
    this.showBottomMenu(false);
    this.showAiTips(!this.isAiTipsVisible);
    if (this.isAiTipsVisible && this.tips.aiTips.length === 0) this.loadTips();
  }

  /** Asks for tips for the text typed so far; a request that cannot be made closes the tips. */
  loadTips(): void {
    if (!this.tips.load(this.inputText)) this.showAiTips(false);
  }

  /** A tip card: the tip is sent at once and the panel closes. */
  sendTip(tip: string): void {
    // The tip as shown is what is sent, even while the answer is still arriving.
    this.tips.stop();
    this.setInputText(tip);
    this.sendMessage();
    this.showAiTips(false);
    this.setPanel('none');
  }

  /** A tip card's edit icon: the tip becomes the input, ready to be changed. */
  editTip(tip: string): void {
    this.setInputText(tip);
    this.showKeyboard();
  }

  // ---- Selection for sharing

  toggleMessageSelection(messageId: string): void {
    const ids = this.selectedMessageIds;
    this.selectedMessageIds = ids.includes(messageId)
      ? ids.filter((id) => id !== messageId)
      : [...ids, messageId];
  }

  isMessageSelected(messageId: string): boolean {
    return this.selectedMessageIds.includes(messageId);
  }

  clearSelectedMessages(): void {
    this.selectedMessageIds = [];
  }

  // ---- Taps on the list

  onPointerDown(position: { x: number; y: number }): void {
    this.pointerDownPosition = position;
  }

  /** A short tap on the list outside the input closes the keyboard; a drag does not. */
  onPointerUp(position: { x: number; y: number }): void {
    const down = this.pointerDownPosition;
    if (down && Math.hypot(position.x - down.x, position.y - down.y) < TAP_SLOP) {
      if (this.isKeyboardVisible && !this.pointerDownOnInput) {
        this.hideKeyboard();
        runInAction(() => this.setPanel('none'));
      }
    }
    this.pointerDownPosition = null;
    this.pointerDownOnInput = false;
  }

  // ---- Lifecycle

  /** The container disposes the controller with its chat route. */
  dispose(): void {
    this.closed = true;
    this.scroll.dispose();
    this.tips.dispose();
    if (this.input?.hasFocus) this.input.blur();
    this.input = null;
  }
}
