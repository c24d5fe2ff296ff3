/*
 * Draws one draft as a card, in a portrait form for characters and a row form for moments. Both
 * cards read the nested draft record defensively, since a draft may be saved with any field still
 * blank, and put a hint or a placeholder where something is missing. A tap on the card reopens the
 * draft by its id. The trash button sits inside that tappable card and leads through a
 * confirmation dialog to the `onDelete` given by the page.
 */
import { observer } from 'mobx-react-lite';

import type { DraftV2Model } from '#/data/models/draft_v2_model';
import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { AppColors } from '#/ui/theme/app_theme';
import { showYesOrNoDialog } from '#/ui/widget/dialog/YesOrNoDialog';
import { AvatarImageView } from '#/ui/widget/image/AvatarImageView';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { closeAllDialogs } from '#/ui/widget/overlay/dialog_layer';
import { DateFormatUtils } from '#/utils/date_utils';
import { CloudflareImageTransform } from '#/utils/extensions/cloudflare_image_transform';
import { HtmlMarkdownUtils } from '#/utils/html_markdown_utils';
import { tr } from '#/utils/translate';

/** Server text is cut before it is drawn. */
const MAX_SHOWN = 200;
/**
 * Missing text becomes an empty string, so callers test for `''` alone; a text of 250 characters
 * keeps its first 200.
 */
const cut = (text: string | undefined) => (text ?? '').slice(0, MAX_SHOWN);

/** The trash button in a card's top right corner. */
export function DraftDeleteButton({ onTap, cornerRadius }: { onTap: () => void; cornerRadius: number }) {
  // The radius comes from the caller so the button's corner follows the card's: 0 on the character
  // card, 12 on the moment card.
  return (
    <button
      type="button"
      className="draft-delete"
      aria-label={tr('draft_box_delete_title')}
      style={{ borderTopRightRadius: cornerRadius }}
      onClick={(event) => {
        // The card around the button has its own click handler; without this the same tap would
        // also open the editor.
        event.stopPropagation();
        onTap();
      }}
    >
      {Assets.images.svg.trash.svg({ width: 14, height: 14, color: AppColors.white })}
    </button>
  );
}

/**
 * Asks before deleting and calls `onDelete` on confirmation; cancelling just closes the dialog.
 */
function confirmDelete(draft: DraftV2Model, onDelete: (id: string) => void): void {
  const id = draft._id;
  // The server deletes by id, so a draft without one gets no dialog at all.
  if (!id) return;
  showYesOrNoDialog(
    {
      title: tr('draft_box_delete_title'),
      content: tr('draft_box_delete_confirm'),
      cancelText: tr('character_comment_cancel'),
      confirmText: tr('character_setting_conversation_style_page_confirm'),
      onCancel: () => closeAllDialogs(),
      onConfirm: () => {
        // The dialog closes before the deletion starts, so it does not stay up while the server
        // answers; the outcome is shown later by the controller's toast.
        closeAllDialogs();
        onDelete(id);
      },
    },
    { barrierDismissible: false },
  );
}

/**
 * Stands in for a missing picture on both kinds of card.
 */
function Placeholder() {
  return <span className="draft-placeholder">{Assets.images.empty.image({ width: 48, height: 48 })}</span>;
}

/** A character draft as a portrait card; a tap reopens it in the character editor. */
export const DraftCharacterItem = observer(function DraftCharacterItem({
  draft,
  onDelete,
}: {
  draft: DraftV2Model;
  onDelete: (id: string) => void;
}) {
  const character = draft.character_draft;
  // An absent draft, image or address all end as `''`, the one value the markup checks for before
  // it shows the placeholder.
  const image = character?.image?.displayImage1080Url ?? '';
  const name = cut(character?.name);
  const description = cut(character?.description);
  const open = () => {
    // Without an id the editor would have no draft to load, so the tap does nothing.
    if (draft._id) void Routers.toCreateCharacter({ draftId: draft._id });
  };
  return (
    <div className="draft-character" role="button" tabIndex={0} data-draft={draft._id} onClick={open}>
      {image !== '' ? (
        <NetworkImageView url={image} width="100%" height="100%" fit="cover" />
      ) : (
        <Placeholder />
      )}
      <div className="draft-character__shade">
        <span className="draft-character__name">{name !== '' ? name : tr('draft_box_unnamed')}</span>
        <span className="draft-character__description">
          {description !== '' ? description : tr('draft_box_complete_character_info')}
        </span>
      </div>
      <DraftDeleteButton cornerRadius={0} onTap={() => confirmDelete(draft, onDelete)} />
    </div>
  );
});

/**
 * Picks the small picture beside the character's name in order of preference: the character's
 * avatar, then the moment's cover, then a plain profile icon.
 */
function MomentAvatar({ draft }: { draft: DraftV2Model }) {
  const moment = draft.moment_draft;
  const avatarKey = moment?.character_avatar?.s3_key;
  // An empty key counts as no avatar here, and the choice falls through to the cover.
  if (avatarKey)
    return <AvatarImageView url={CloudflareImageTransform.get256AvatarUrl(avatarKey)} size={24} />;
  // The cover serves as a 24-pixel square, aligned to its top edge when it is cropped.
  const cover = moment?.cover?.displayImage1080Url ?? '';
  if (cover !== '')
    return (
      <NetworkImageView url={cover} width={24} height={24} fit="cover" alignment="top" borderRadius="6px" />
    );
  return (
    <span className="draft-moment__no-avatar">
      {Assets.images.svg.characterProfile.svg({ width: 14, height: 14, color: AppColors.white50 })}
    </span>
  );
}

/** A moment draft as a row card; a tap reopens it in the moment editor. */
export const DraftMomentItem = observer(function DraftMomentItem({
  draft,
  onDelete,
}: {
  draft: DraftV2Model;
  onDelete: (id: string) => void;
}) {
  const moment = draft.moment_draft;
  const title = cut(moment?.title);
  // Markup is removed before the cut, so the limit of 200 counts the text that is shown and no tag
  // is split in half. The user name falls back to `''` when the user service is not registered or
  // holds no user.
  const description = moment?.description
    ? cut(
        HtmlMarkdownUtils.removeHtmlMarkdown(moment.description, {
          user: Get.tryFind(UserService)?.userModel?.user?.name ?? '',
          char: draft.character_draft?.name ?? '',
        }),
      )
    : '';
  // The name shown comes from the moment's own record, whereas the description's `char` value
  // above comes from the character draft.
  const characterName = cut(moment?.character_name);
  const cover = moment?.cover?.displayImage1080Url ?? '';
  const open = () => {
    // As on the character card, a draft without an id cannot be reopened.
    if (draft._id) void Routers.toCreateMoment({ draftId: draft._id });
  };
  // The time line is left out when the draft has no `updated_at`, while blank text fields keep
  // their line and show a hint. The dimmed style goes with the description's hint.
  return (
    <div className="draft-moment" role="button" tabIndex={0} data-draft={draft._id} onClick={open}>
      <div className="draft-moment__text">
        <span className="draft-moment__title">{title !== '' ? title : tr('draft_box_unnamed')}</span>
        {draft.updated_at && (
          <span className="draft-moment__time">
            {`${DateFormatUtils.formatDateTime(draft.updated_at)} ${tr('draft_box_last_edit')}`}
          </span>
        )}
        <span className={`draft-moment__description ${description === '' ? 'draft-moment__dim' : ''}`}>
          {description !== '' ? description : tr('draft_box_complete_moment_description')}
        </span>
        <span className="draft-moment__character">
          <MomentAvatar draft={draft} />
          <span className="draft-moment__character-name">
            {characterName !== '' ? characterName : tr('draft_box_unset_character')}
          </span>
        </span>
      </div>
      <div className="draft-moment__cover">
        {cover !== '' ? (
          <NetworkImageView url={cover} width={86} height={144} fit="cover" />
        ) : (
          <Placeholder />
        )}
      </div>
      <DraftDeleteButton cornerRadius={12} onTap={() => confirmDelete(draft, onDelete)} />
    </div>
  );
});
