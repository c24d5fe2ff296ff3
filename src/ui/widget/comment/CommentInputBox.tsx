import './comment.css';

import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { useEffect, useRef, useState } from 'react';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { h } from '#/ui/theme/design_scale';
import { useKeyboardInset } from '#/ui/widget/common/use_keyboard_inset';
import { useTextLayout } from '#/ui/widget/notification/text_layout';
import { tr } from '#/utils/translate';

export interface CommentInputBoxProps {
  /** The name of the person answered; empty for none. */
  replyTo: string;
  onSend: (text: string) => void;
  onClose: () => void;
  /** The text the field opens with: a reply that could not be sent, put back to send again. */
  initialText?: string;
}

const MIN_HEIGHT = 64;
const MAX_HEIGHT = 300;
const LAYOUT_STYLE = { fontSize: 14, fontWeight: 400 } as const;

/** The box grows with its text: the laid-out height and 40, from 64 to 300. */
export function replyBoxHeight(laidOutHeight: number): number {
  return Math.min(Math.max(laidOutHeight + 40, MIN_HEIGHT), MAX_HEIGHT);
}

/** The hint: "Reply" and the name when replying to someone, else the placeholder. */
export function replyHint(replyTo: string): string {
  return replyTo !== ''
    ? `${tr('notification_comment_reply')} ${replyTo}`
    : tr('notification_comment_input_placeholder');
}

const keep = (event: MouseEvent) => event.stopPropagation();

/**
 * The reply field on the keyboard: grows with its text, focuses itself when shown, and sends
 * the text trimmed at both ends (nothing when only white space is left).
 */
export const CommentInputBox = observer(function CommentInputBox({
  replyTo,
  onSend,
  onClose,
  initialText = '',
}: CommentInputBoxProps) {
  const [text, setText] = useState(initialText);
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset();
  const layout = useTextLayout(text, { maxLines: 10, width: 'calc(100vw - 60px)', style: LAYOUT_STYLE });
  const height = replyBoxHeight(layout.height);

  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const send = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    onSend(trimmed);
    setText('');
    onClose();
  };

  return (
    <div className="comment-input" style={{ bottom: keyboard }} data-testid="comment-input">
      <div className="comment-input__box" style={{ height: h(height) }} data-height={height}>
        <textarea
          ref={field}
          className="comment-input__field"
          rows={2}
          value={text}
          placeholder={replyHint(replyTo)}
          onChange={(event) => setText(event.target.value)}
          onClick={keep}
        />
      </div>
      <div className="comment-input__bar">
        <button
          type="button"
          className="comment-input__send"
          aria-label={tr('common_send')}
          onClick={(event) => {
            keep(event);
            send();
          }}
        >
          {Assets.images.svg.sendIn.svg({ width: 16, height: 16, color: AppColors.white })}
        </button>
      </div>
      {layout.probe}
    </div>
  );
});
