import './comment_thread.css';

import type { ReactNode } from 'react';
import { useEffect } from 'react';

import type { CharacterModel } from '#/data/models/character_model';
import { Assets } from '#/generated/assets';
import { CharacterCacheService } from '#/services/character_cache_service';
import { CommentCacheService } from '#/services/comment_cache_service';
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { r, sp } from '#/ui/theme/design_scale';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { tr } from '#/utils/translate';

import type { CommentsLayoutDeps } from './comments_layout_controller';
import { CommentsLayoutController, commentThreadTag } from './comments_layout_controller';
import { CommentsLayout } from './CommentsLayout';

/** A sheet of 90 % of the screen: grab handle, a centred title with a close icon, then its body. */
export function TitledSheetPanel({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <SheetPanel
      handle
      background="var(--app-background)"
      className="comments-sheet"
      style={{ height: '90vh' }}
    >
      <div className="comments-sheet__header">
        <span className="comments-sheet__title" style={{ fontSize: sp(16) }}>
          {title}
        </span>
        <button
          type="button"
          className="comments-sheet__close"
          aria-label={tr('common_close')}
          onClick={onClose}
        >
          {Assets.images.svg.close.svg({ width: r(24), height: r(24) })}
        </button>
      </div>
      {children}
    </SheetPanel>
  );
}

export interface CommentsSheetOptions {
  characterId: string;
  /** The moment whose chat opens the thread: comments written there carry it. */
  momentId?: string;
  characterModel?: CharacterModel;
  onReport: (commentId: string) => void;
  /** Given the thread's controller once the sheet has it. */
  onThread?: (thread: CommentsLayoutController) => void;
}

function commentsLayoutDeps(): CommentsLayoutDeps {
  return {
    network: readyNetworkService,
    commentCache: Get.find(CommentCacheService),
    characterCache: Get.find(CharacterCacheService),
  };
}

/** The sheet's thread; its controller is made (or found again) through the page's one hook. */
function CommentsSheetBody({ options, onClose }: { options: CommentsSheetOptions; onClose: () => void }) {
  const { characterId, momentId, characterModel, onThread } = options;
  const controller = useTaggedController(
    CommentsLayoutController,
    commentThreadTag(characterId, momentId),
    () => new CommentsLayoutController(characterId, characterModel, momentId, commentsLayoutDeps()),
  );
  useEffect(() => onThread?.(controller), [controller, onThread]);
  return (
    <TitledSheetPanel title={tr('character_comments')} onClose={onClose}>
      <CommentsLayout controller={controller} onReport={options.onReport} />
    </TitledSheetPanel>
  );
}

/**
 * The thread of a character in a sheet of 90 % of the screen: grab handle, title with close, and
 * the thread's body. The thread's controller belongs to the page under the sheet: the same
 * character and moment open it again with its draft, images and list.
 */
export function showCommentsSheet(options: CommentsSheetOptions): void {
  showBottomSheet((handle) => <CommentsSheetBody options={options} onClose={handle.close} />, {
    label: tr('character_comments'),
  });
}
