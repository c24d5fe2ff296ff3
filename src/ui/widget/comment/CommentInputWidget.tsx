/*
 * Draws the closed form of the composer from the draft in the shared controller and leaves the
 * opening to `onOpen`.
 */
import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { tr } from '#/utils/translate';

import type { CommentsLayoutController } from './comments_layout_controller';

/**
 * The wait between opening the sheet and asking for the picker, so that the sheet is opened first.
 */
const PICKER_DELAY_MS = 300;

/**
 * The composer bar under the thread: the draft (or the hint), and the image icon, which opens the
 * composer sheet and the picker over it.
 */
export const CommentInputWidget = observer(function CommentInputWidget({
  controller,
  onOpen,
}: {
  controller: CommentsLayoutController;
  onOpen: () => void;
}) {
  // Trimmed for display only: a draft of nothing but spaces shows the hint, and the controller's
  // text is unchanged.
  const draft = controller.inputText.trim();
  return (
    <div
      className="comment-bar"
      role="button"
      tabIndex={0}
      data-testid="comment-bar"
      onClick={onOpen}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the Enter key by itself.
        if (event.key === 'Enter') onOpen();
      }}
    >
      <span className={`comment-bar__draft${draft === '' ? ' comment-bar__draft--hint' : ''}`}>
        {draft === '' ? tr('character_comment_leave_comment') : draft}
      </span>
      <button
        type="button"
        className="comment-bar__image"
        aria-label={tr('character_comment_add_image')}
        onClick={(event) => {
          // Without this the click would also reach the bar, and onOpen would run twice.
          event.stopPropagation();
          onOpen();
          setTimeout(() => void controller.pickImages(), PICKER_DELAY_MS);
        }}
      >
        {Assets.images.svg.image.svg({ width: 20, height: 20, color: 'var(--app-white-50)' })}
      </button>
    </div>
  );
});
