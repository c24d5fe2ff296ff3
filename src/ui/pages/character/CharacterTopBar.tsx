/*
 * Draws the bar at the top of the character page in two forms. The plain one needs no controller
 * and so serves while nothing is loaded; the full one observes the controller and redraws when the
 * character, follow state or comment count changes. Following and editing go straight to the
 * controller, while comments and menu are handed to the page through callbacks.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { r, sp } from '#/ui/theme/design_scale';
import { tr } from '#/utils/translate';

import type { CharacterController } from './character_controller';
import { editCharacter } from './character_edit';
import { authorIdOf } from './character_text';

/**
 * The label is the button's accessible name, since its content is an icon, at times with a number.
 */
function BarButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button type="button" className="character-bar__button" aria-label={label} onClick={onTap}>
      {children}
    </button>
  );
}

const icon = (asset: { svg: (o: { width: string; height: string }) => ReactNode }) =>
  asset.svg({ width: r(24), height: r(24) });

/** Back only: the bar of the loading and error looks. */
export function CharacterBackBar() {
  return (
    <div className="character-bar">
      <BarButton label={tr('common_back')} onTap={() => Routers.back()}>
        {icon(Assets.images.svg.back)}
      </BarButton>
    </div>
  );
}

/** Back, edit (the author) or follow (everyone else), the comments with their count, and the menu. */
export const CharacterTopBar = observer(function CharacterTopBar({
  controller,
  onOpenComments,
  onOpenMenu,
}: {
  controller: CharacterController;
  onOpenComments: () => void;
  onOpenMenu: () => void;
}) {
  const character = controller.character;
  const authorId = authorIdOf(character);
  const signedInId = Get.find(UserService).userModel?.user?.id;
  // The undefined check matters: for a guest looking at a character without a known author both
  // ids are undefined, and a bare comparison would offer editing.
  const isAuthor = authorId !== undefined && authorId === signedInId;
  // Reading the box during render is what subscribes the bar, so a follow made elsewhere for the
  // same id turns this icon too.
  const followed = controller.followState.get();
  // Comments are open unless the field is exactly false; a character still missing or without the
  // field keeps the button.
  const allowsComments = character?.allow_comment !== false;
  return (
    <div className="character-bar" data-testid="character-bar">
      <BarButton label={tr('common_back')} onTap={() => Routers.back()}>
        {icon(Assets.images.svg.back)}
      </BarButton>
      <span className="character-bar__space" />
      {isAuthor ? (
        <BarButton
          label={tr('character_edit')}
          onTap={() => {
            // The controller goes along so that the result of editing can reload this page or
            // close it.
            if (character?._id) void editCharacter(controller, character._id);
          }}
        >
          {icon(Assets.images.svg.characterEdit)}
        </BarButton>
      ) : (
        <button
          type="button"
          className="character-bar__button"
          aria-label={tr(followed ? 'character_followed' : 'character_follow')}
          aria-pressed={followed}
          disabled={controller.isFollowing}
          onClick={() => {
            // The button is disabled while a follow runs, and toggleFollow itself also ignores a
            // second call.
            if (character) void controller.toggleFollow(character);
          }}
        >
          {icon(followed ? Assets.images.svg.characterFollowed : Assets.images.svg.characterFollow)}
        </button>
      )}
      {allowsComments && (
        <BarButton label={tr('character_comments')} onTap={onOpenComments}>
          <span className="character-bar__round">{icon(Assets.images.svg.momentChatComment)}</span>
          {controller.commentCount !== '' && (
            <span
              className="character-bar__count"
              data-testid="character-comment-count"
              style={{ fontSize: sp(10) }}
            >
              {controller.commentCount}
            </span>
          )}
        </BarButton>
      )}
      <BarButton label={tr('common_more')} onTap={onOpenMenu}>
        {icon(Assets.images.svg.more)}
      </BarButton>
    </div>
  );
});
