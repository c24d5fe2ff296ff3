/*
 * Draws the sheet in which a comment or a reply is written, with a preview of each picked image.
 * Text, images and sending state are read from the controller, and since both components are
 * observers, a change there redraws them. Typing, picking and removing go straight back to the
 * controller, while focus, field height, keyboard inset and the previews' object URLs are handled
 * here. A send waits for the controller's call and then asks the owner to close the sheet.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';

import type { CommentModel } from '#/data/models/comment_model';
import { Assets } from '#/generated/assets';
import { useKeyboardInset } from '#/ui/widget/common/use_keyboard_inset';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { tr } from '#/utils/translate';

import type { CommentsLayoutController } from './comments_layout_controller';
import { MAX_COMMENT_IMAGES } from './comments_layout_controller';
import type { PickedImage } from './picked_image';
import { SHOWN_LIMITS, shownText } from './shown_text';

const Thumb = observer(function Thumb({
  image,
  index,
  controller,
}: {
  image: PickedImage;
  /**
   * The image's place in the controller's picked images, needed because removal goes by position;
   * it is passed anew on each render of the strip.
   */
  index: number;
  controller: CommentsLayoutController;
}) {
  // Made once per image: creating it in every render would give the picture a new address each
  // time and leave the old ones holding their blobs.
  const url = useMemo(() => URL.createObjectURL(image.file.blob), [image]);
  // An object URL keeps its blob in memory until it is revoked. This frees it when the image is
  // removed or the sheet closes; the picked image stays with the controller and gets a new URL
  // when shown again.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  // Stays true for the life of this thumb. Thumbs are keyed by the image's key, so another image
  // starts with its own false.
  const [broken, setBroken] = useState(false);
  // Looked up by key and not by index, so the cover stays on the right image when one before it is
  // removed.
  const uploading = controller.uploadingKeys.has(image.key);
  return (
    <div className="comment-composer__thumb" data-testid="comment-thumb" data-uploading={uploading}>
      {broken ? (
        <span className="comment-composer__broken">
          {Assets.images.genFailure.image({ width: 24, height: 24 })}
        </span>
      ) : (
        <img src={url} alt="" onError={() => setBroken(true)} />
      )}
      {uploading && <span className="comment-composer__cover" />}
      <button
        type="button"
        className="comment-composer__remove"
        aria-label={tr('character_comment_remove_image')}
        onClick={() => controller.removeImage(index)}
      >
        {Assets.images.svg.close.svg({ width: 10, height: 10, color: 'var(--app-white)' })}
      </button>
    </div>
  );
});

/**
 * The composer sheet: the text field with the keyboard, the image button, the send button, and
 * the attached images. The draft and the images live in the thread's controller, so they outlive
 * the sheet; the send closes it whatever the outcome.
 */
export const CommentInputDialog = observer(function CommentInputDialog({
  controller,
  target,
  onClose,
}: {
  controller: CommentsLayoutController;
  /**
   * The comment being answered, or undefined for a comment of its own; then the reply line is left
   * out and undefined goes on to sendComment.
   */
  target: CommentModel | undefined;
  onClose: () => void;
}) {
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardInset();
  useEffect(() => {
    // Focuses on the next frame, once the sheet is in the page. The cleanup cancels it if the
    // sheet goes away first.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const send = async () => {
    // Asked again at the tap, because the button's disabled state only reflects the last render.
    if (!controller.canSend) return;
    // White space is cut from both ends of what is sent, while the draft keeps it as typed. The
    // sheet stays open while the call runs, so the button can show the sending state.
    await controller.sendComment(controller.inputText.trim(), target);
    onClose();
  };

  const images = controller.pickedImages;
  return (
    <SheetPanel background="var(--app-surface)" radius={16} style={{ paddingBottom: keyboard }}>
      <div className="comment-composer comment-thread" data-testid="comment-composer">
        {target && (
          <div className="comment-composer__reply-to">
            {tr('character_comment_reply')} {shownText(target.name, SHOWN_LIMITS.name)}
          </div>
        )}
        <textarea
          ref={field}
          className="comment-composer__field"
          rows={1}
          aria-label={tr('character_comment_leave_comment')}
          placeholder={tr('character_comment_leave_comment')}
          value={controller.inputText}
          onChange={(event) => {
            controller.setInputText(event.target.value);
            // Grows with its text up to four lines, then scrolls.
            event.target.style.height = 'auto';
            // scrollHeight is never less than the field's current height, so without the step to
            // `auto` the field would grow with new lines but not shrink when they are deleted. The
            // element already holds the typed text, so no render has to come first.
            event.target.style.height = `${event.target.scrollHeight}px`;
          }}
        />
        {images.length > 0 && (
          <div className="comment-composer__strip" data-no-drag>
            {images.map((image, index) => (
              <Thumb key={image.key} image={image} index={index} controller={controller} />
            ))}
            {images.length < MAX_COMMENT_IMAGES && (
              <button
                type="button"
                className="comment-composer__add"
                aria-label={tr('character_comment_add_image')}
                onClick={() => void controller.pickImages()}
              >
                +
              </button>
            )}
          </div>
        )}
        <div className="comment-composer__actions">
          <button
            type="button"
            aria-label={tr('character_comment_add_image')}
            onClick={() => void controller.pickImages()}
          >
            {Assets.images.svg.image.svg({
              width: 24,
              height: 24,
              color: images.length > 0 ? 'var(--app-white)' : 'var(--app-white-50)',
            })}
          </button>
          <button
            type="button"
            className="comment-composer__send"
            aria-label={tr('common_send')}
            disabled={!controller.canSend}
            data-sending={controller.isSending}
            onClick={() => void send()}
          >
            {Assets.images.svg.sendIn.svg({
              width: 16,
              height: 16,
              color: controller.canSend ? 'var(--app-black)' : 'var(--app-white-50)',
            })}
          </button>
        </div>
      </div>
    </SheetPanel>
  );
});
