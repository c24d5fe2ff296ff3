import type { MomentChatController } from './moment_chat_controller';

/** Opens the chat's side drawer; the drawer's own module sets it when it is built. */
export type ChatDrawerOpener = (chat: MomentChatController) => void;

let opener: ChatDrawerOpener | undefined;

export function setChatDrawerOpener(next: ChatDrawerOpener | undefined): void {
  opener = next;
}

/**
 * Opens the drawer once the moment and its character are known; a missing persona or author
 * does not keep it shut (the drawer shows their rows empty).
 */
export function openChatDrawer(chat: MomentChatController): boolean {
  if (!opener || !chat.momentModel || !chat.characterModel) return false;
  opener(chat);
  return true;
}
