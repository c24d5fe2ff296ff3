/*
 * Draws two round buttons that pass the chosen messages on to be shared. Both taps meet in one
 * function, which reads the ids from the input controller, hands them to the moment chat
 * controller and then closes the panel through the input controller. The panel keeps no state of
 * its own.
 */
import './share_panel.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { Assets } from '#/generated/assets';
import type { ChatController } from '#/ui/pages/moment/chat/chat_controller';
import type { MomentChatController } from '#/ui/pages/moment/chat/moment_chat_controller';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { tr } from '#/utils/translate';

function ShareCircleButton({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="share-panel__button" style={{ width: w(48), gap: h(8) }} onClick={onTap}>
      <span className="share-panel__circle" style={{ width: r(48), height: r(48) }}>
        {icon}
      </span>
      <span className="share-panel__caption" style={{ fontSize: sp(12) }}>
        {label}
      </span>
    </button>
  );
}

/**
 * In the input bar's place while messages are chosen: share them as a link (only with at least
 * one chosen) or as an image. Either closes the panel, which ends the choosing.
 */
export const SharePanel = observer(function SharePanel({
  chat,
  input,
}: {
  chat: MomentChatController;
  input: ChatController;
}) {
  const share = (returnImage: boolean) => {
    // A copy taken at the tap, so that closing the panel below cannot change the list already
    // handed to toShare.
    const ids = [...input.selectedMessageIds];
    // With nothing chosen, a link tap ends here and the panel stays open; an image tap goes on
    // with an empty list.
    if (!returnImage && ids.length === 0) return;
    // Not awaited: the panel closes at once, whatever becomes of the share.
    void chat.toShare(ids, returnImage, false);
    input.showSharePanel(false);
  };
  return (
    <section
      className="share-panel"
      aria-label={tr('moment_chat_menu_share')}
      style={{ gap: w(48), padding: `${h(12)} 0 ${h(36)}` }}
    >
      <ShareCircleButton
        label={tr('moment_chat_menu_share')}
        icon={Assets.images.svg.chatMenuShare.svg({ width: r(20), height: r(20) })}
        onTap={() => share(false)}
      />
      <ShareCircleButton
        label={tr('moment_chat_share_type_to_image')}
        icon={Assets.images.svg.image.svg({ width: r(20), height: r(20) })}
        onTap={() => share(true)}
      />
    </section>
  );
});
