/*
 * Draws a fixed panel without state of its own: the tap goes straight to onRetry, and the parent
 * has to start the load and take this view away.
 */
import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { tr } from '#/utils/translate';

/** The chat's failed load: the picture, the text and a retry pill. */
export const ChatRetryView = observer(function ChatRetryView({ onRetry }: { onRetry: () => void }) {
  // The button stays enabled after a tap, so onRetry can be called again for as long as the view
  // is shown.
  return (
    <div className="chat-retry" data-state-view="error">
      {Assets.images.genFailure.image({ width: r(64), height: r(64) })}
      <p className="chat-retry__text" style={{ fontSize: sp(14), margin: `${h(12)} 0 ${h(16)}` }}>
        {tr('load_status_error')}
      </p>
      <button
        type="button"
        className="chat-retry__button"
        style={{ borderRadius: r(24), padding: `${h(8)} ${w(20)}`, gap: w(6), fontSize: sp(14) }}
        onClick={onRetry}
      >
        {Assets.images.svg.chatRefresh.svg({ width: r(16), height: r(16) })}
        {tr('load_status_retry')}
      </button>
    </div>
  );
});
