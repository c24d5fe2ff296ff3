import './send_buttons.css';

import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { r } from '#/ui/theme/design_scale';
import { tr } from '#/utils/translate';

interface SendButtonProps {
  onTap: () => void;
  /** While a reply is generated: a stop square instead of the send arrow. The caller decides what a tap does. */
  generating: boolean;
}

function StopSquare({ side }: { side: number }) {
  return (
    <span className="send-button__stop" style={{ width: r(side), height: r(side), borderRadius: r(2) }} />
  );
}

/** The send button of the expanded editing sheet: a white rounded rectangle, 44 by 28. */
export const SendButton = observer(function SendButton({ onTap, generating }: SendButtonProps) {
  return (
    <button
      type="button"
      className="send-button"
      data-generating={generating ? 'true' : 'false'}
      aria-label={generating ? tr('common_stop') : tr('common_send')}
      style={{ width: r(44), height: r(28), borderRadius: r(8) }}
      onClick={onTap}
    >
      {generating ? <StopSquare side={11} /> : Assets.images.svg.sendIn.svg({ width: r(18), height: r(18) })}
    </button>
  );
});

/** The send button beside the one-line input: a white circle of 24 with 10 of tappable space around it. */
export const CircleSendButton = observer(function CircleSendButton({ onTap, generating }: SendButtonProps) {
  return (
    <button
      type="button"
      className="circle-send-button"
      data-generating={generating ? 'true' : 'false'}
      aria-label={generating ? tr('common_stop') : tr('common_send')}
      style={{ padding: r(10) }}
      onClick={onTap}
    >
      <span className="circle-send-button__body" style={{ width: r(24), height: r(24) }}>
        {generating ? <StopSquare side={8} /> : Assets.images.svg.sendIn.svg({ width: r(16), height: r(16) })}
      </span>
    </button>
  );
});
