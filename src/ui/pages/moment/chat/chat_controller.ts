import { action, makeObservable, observable } from 'mobx';

/**
 * The input side of one chat, registered under the moment id beside the session controller:
 * the text being typed, handed to the chat's send action, and given back when a send fails
 * or is stopped before the reply began.
 */
export class ChatController {
  inputText = '';

  constructor(
    readonly momentId: string,
    private readonly onSendMessage: (text: string, onError: (error?: unknown) => void) => void,
  ) {
    makeObservable(this, { inputText: observable, setInputText: action, sendMessage: action });
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  /** Sends the typed text and empties the input; a failure that gives the text back refills it. */
  sendMessage(): void {
    const text = this.inputText;
    if (text.trim() === '') return;
    this.inputText = '';
    this.onSendMessage(text, (error) => {
      if (this.inputText === '') this.setInputText(text);
      void error;
    });
  }
}
