/** The actions of one chat message, built by the chat list and called by the message view. */
export interface MessageItemCallback {
  regenerate: () => void;
  continueAction: () => void;
  share: (messageId: string) => void;
  edit: (text: string | undefined) => void;
  rollback: () => void;
  recall: () => void;
}
