import '#/ui/widget/common/icon_button.css';
import './chat_dialog_bar.css';

import type { ReactNode } from 'react';

import { BackButton } from '#/ui/widget/common/BackButton';

/** The bar of the chat's full-screen dialogs: back at the left, the centred title, an action at the right. */
export function ChatDialogBar({
  title,
  onBack,
  trailing,
}: {
  title: string;
  onBack: () => void;
  trailing: ReactNode;
}) {
  return (
    <header className="chat-dialog-bar">
      <BackButton onBack={onBack} />
      <h1 className="chat-dialog-bar__title">{title}</h1>
      {trailing}
    </header>
  );
}
