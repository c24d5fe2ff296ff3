import '#/ui/widget/common/icon_button.css';
import './chat_dialog_bar.css';

import type { ReactNode } from 'react';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { tr } from '#/utils/translate';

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
      <button type="button" className="icon-button" aria-label={tr('common_back')} onClick={onBack}>
        {Assets.images.svg.back.svg({ width: 24, height: 24, color: AppColors.white })}
      </button>
      <h1 className="chat-dialog-bar__title">{title}</h1>
      {trailing}
    </header>
  );
}
