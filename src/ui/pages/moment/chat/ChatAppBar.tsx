/*
 * Draws the chat's header from the controller and keeps no state of its own. As an observer it
 * draws again when observable values it read change, so a tap only starts an action and the new
 * look comes back through the controller. Like, follow and share go to chat.actions, page changes
 * go to Routers, and the comments are opened by the parent through a callback. The moment and the
 * character may both be absent, so each value read from them has a fallback.
 */
import './chat_app_bar.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { AppService } from '#/services/app_service';
import { Get } from '#/services/container';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { AvatarImageView } from '#/ui/widget/image/AvatarImageView';
import { tr } from '#/utils/translate';

import { openChatDrawer } from './chat_drawer_opener';
import type { MomentChatController } from './moment_chat_controller';

/**
 * The label becomes the button's accessible name in place of its content, so a count drawn inside
 * is not part of that name.
 */
function RoundButton({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="chat-app-bar__round"
      aria-label={label}
      style={{ width: r(36), height: r(36) }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * The size is a design size that goes through r, so the icon scales with the round button around
 * it, which is sized the same way.
 */
const icon = (svg: { svg: (o: { width: string; height: string }) => ReactNode }, size = 20) =>
  svg.svg({ width: r(size), height: r(size) });

/** Back (home when nothing is below), the character pill with share or follow, like, comments and the drawer; the model pill below. */
export const ChatAppBar = observer(function ChatAppBar({
  chat,
  onOpenComments,
}: {
  chat: MomentChatController;
  /**
   * Reached only from the comments button, so it is not called while the character's comments are
   * turned off.
   */
  onOpenComments: () => void;
}) {
  // The name shown in the pill comes from the moment alone, while the button's accessible name
  // falls back to the character's name and then to an empty text.
  const moment = chat.momentModel;
  const character = chat.characterModel;
  // Uses || rather than ?? so that an empty URL falls through too: a moment avatar of '' gives way
  // to the character's picture.
  const avatar = moment?.avatar?.avatar256Url || character?.avatar256Url || '';
  // Decides which one button the pill ends with: share for the author or a follower, follow for
  // everybody else. isFollowing is read during the render, so a change of it swaps the button.
  const shares = chat.isAuthor || chat.isFollowing.get();
  // A missing setting counts as allowed, which also covers a character that is not there yet. Both
  // false and null hide the button.
  const allowsComments = character?.allow_comment === undefined || character.allow_comment === true;
  // Without a current model the lower row is left out, as it is in the always-full-screen mode. A
  // tap on the row passes the model page a new array, so items added to the controller's list
  // later do not show up in the one handed over.
  const model = chat.userService.currentAiModel;
  return (
    <header className="chat-app-bar" style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <div className="chat-app-bar__row" style={{ gap: w(6), padding: `${h(6)} ${w(8)} 0 ${w(4)}` }}>
        <button
          type="button"
          className="chat-app-bar__icon"
          aria-label={tr('common_back')}
          onClick={() => Routers.back()}
        >
          {icon(Assets.images.svg.back, 24)}
        </button>
        <div
          className="chat-app-bar__pill"
          style={{ maxWidth: w(172), borderRadius: r(23), padding: r(4), gap: w(6) }}
        >
          <button
            type="button"
            className="chat-app-bar__who"
            aria-label={moment?.name ?? character?.name ?? ''}
            onClick={() => {
              // Without an id there is no page to go to, so the tap does nothing. The picture URL
              // and the model already held here travel with the route.
              if (character?._id)
                Routers.toCharacter(character._id, {
                  imageUrl: character.displayImage1080Url,
                  characterModel: character,
                });
            }}
          >
            <AvatarImageView url={avatar} size={r(32)} />
            <span className="chat-app-bar__names" style={{ marginLeft: w(6) }}>
              <span className="chat-app-bar__name" style={{ fontSize: sp(14) }}>
                {moment?.name ?? ''}
              </span>
              {chat.characterCreatorName && (
                <span className="chat-app-bar__creator" style={{ fontSize: sp(10) }}>
                  @{chat.characterCreatorName}
                </span>
              )}
            </span>
          </button>
          {shares ? (
            <button
              type="button"
              className="chat-app-bar__icon"
              aria-label={tr('moment_chat_menu_share')}
              onClick={() => void chat.actions.shareMoment()}
            >
              {icon(Assets.images.svg.momentChatShare, 24)}
            </button>
          ) : (
            <button
              type="button"
              className="chat-app-bar__icon"
              aria-label={tr('character_follow')}
              onClick={() => void chat.actions.toggleFollow()}
            >
              {icon(Assets.images.svg.addFollow, 24)}
            </button>
          )}
        </div>
        <RoundButton label={tr('common_like')} onTap={() => void chat.actions.toggleLike()}>
          <span data-liked={chat.isLiked ? 'true' : 'false'} className="chat-app-bar__glyph">
            {icon(chat.isLiked ? Assets.images.svg.likeSelected : Assets.images.svg.like)}
          </span>
        </RoundButton>
        {allowsComments && (
          <RoundButton label={tr('character_comments')} onTap={onOpenComments}>
            {icon(Assets.images.svg.momentChatComment)}
            {chat.commentCount && (
              <span className="chat-app-bar__count" style={{ fontSize: sp(10) }}>
                {chat.commentCount}
              </span>
            )}
          </RoundButton>
        )}
        <span className="chat-app-bar__gap" />
        <button
          type="button"
          className="chat-app-bar__icon"
          aria-label={tr('common_more')}
          onClick={() => openChatDrawer(chat)}
        >
          {icon(Assets.images.svg.chatMenu, 24)}
        </button>
      </div>
      {!Get.find(AppService).isAlwaysFullScreen && model && (
        <div className="chat-app-bar__model-row" style={{ paddingLeft: w(24), marginTop: h(6) }}>
          <button
            type="button"
            className="chat-app-bar__model"
            style={{ borderRadius: r(13), gap: w(4), padding: `${h(4)} ${w(10)}` }}
            onClick={() => void Routers.push('/chat_model', { aiSeriesModels: [...chat.aiSeriesModels] })}
          >
            {icon(Assets.images.svg.changeModel, 16)}
            <span style={{ fontSize: sp(12) }}>{model.name ?? model.model ?? ''}</span>
          </button>
        </div>
      )}
    </header>
  );
});
