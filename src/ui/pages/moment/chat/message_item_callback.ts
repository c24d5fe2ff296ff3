/** The actions of one chat message, built by the chat list and called by the message view. */
export interface MessageItemCallback {
  regenerate: () => void;
  continueAction: () => void;
  share: (messageId: string) => void;
  /** Saves an edited text; resolves false when the save failed. */
  edit: (text: string | undefined) => Promise<boolean | undefined> | void;
  rollback: () => void;
  recall: () => void;
}
