/*
 * Shows a character's details in a bottom sheet and offers the follow chip for use elsewhere too.
 * The sheet is given the controller, not a copy of the character, so the observers inside it read
 * the current character and follow state whenever they render.
 */
import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { TitledSheetPanel } from '#/ui/widget/comment/comments_sheet';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { tr } from '#/utils/translate';

import type { CharacterController } from './character_controller';
import { characterDescription, characterName } from './character_text';
import { VoicePreviewButton } from './VoicePreviewButton';

export const FollowChip = observer(function FollowChip({ controller }: { controller: CharacterController }) {
  // The followed state comes from followState and not from the character, so the label, the style
  // and aria-pressed all change together. The chip is disabled while a follow request runs, which
  // keeps a second tap from toggling again.
  const followed = controller.followState.get();
  const character = controller.character;
  return (
    <button
      type="button"
      className={`character-about__chip${followed ? ' character-about__chip--followed' : ''}`}
      aria-pressed={followed}
      disabled={controller.isFollowing}
      onClick={() => {
        // The chip can be drawn before a character is there; a tap then does nothing.
        if (character) void controller.toggleFollow(character);
      }}
    >
      {tr(followed ? 'character_followed' : 'character_follow')}
    </button>
  );
});

const AboutBody = observer(function AboutBody({ controller }: { controller: CharacterController }) {
  const character = controller.character;
  // Without a character the panel keeps its title and close button over an empty body.
  if (!character) return null;
  return (
    <div className="character-about__body" data-sheet-scroll>
      <div className="character-about__row">
        <span className="character-about__avatar">
          <NetworkImageView
            url={character.avatar256Url}
            width={48}
            height={48}
            fit="cover"
            borderRadius="50%"
          />
        </span>
        <span className="character-about__name">{characterName(character)}</span>
        <FollowChip controller={controller} />
      </div>
      <div className="character-about__row">
        {Assets.images.svg.characterProfile.svg({ width: 16, height: 16 })}
        <span className="character-about__label">{tr('character_character_setting')}</span>
        <span className="character-about__space" />
        <VoicePreviewButton controller={controller} />
      </div>
      <p className="character-about__description">{characterDescription(character)}</p>
    </div>
  );
});

/** The about sheet: avatar, name and follow, the voice preview, and the whole description. */
export function showCharacterAboutSheet(controller: CharacterController): void {
  // The same text serves as the visible title and as the label handed to the sheet layer.
  showBottomSheet(
    (handle) => (
      <TitledSheetPanel title={tr('character_about_ta')} onClose={handle.close}>
        <AboutBody controller={controller} />
      </TitledSheetPanel>
    ),
    { label: tr('character_about_ta') },
  );
}
