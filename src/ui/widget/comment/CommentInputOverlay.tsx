import './comment.css';

import type { CommentInputBoxProps } from './CommentInputBox';
import { CommentInputBox } from './CommentInputBox';

/** The dimmed layer that holds the reply field; a tap that the field and send button do not take closes it. */
export function CommentInputOverlay({ replyTo, onSend, onClose, initialText }: CommentInputBoxProps) {
  return (
    <div className="comment-input-overlay" data-testid="comment-input-overlay" onClick={onClose}>
      <CommentInputBox replyTo={replyTo} onSend={onSend} onClose={onClose} initialText={initialText} />
    </div>
  );
}
