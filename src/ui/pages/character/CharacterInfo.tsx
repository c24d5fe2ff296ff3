/*
 * Draws the card at the head of a character and starts the actions on it. The name tap is left to
 * the parent through onTapName, while the creator and record buttons navigate by themselves
 * through Routers. The card renders nothing until the controller has a character.
 */
import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { Toast } from '#/utils/toast';
import { tr, trArgs } from '#/utils/translate';

import type { CharacterController } from './character_controller';
import { characterDescription, characterName, creatorName } from './character_text';

/**
 * Opens the moment editor for this character. A missing or empty id stops before navigation and
 * shows the failure message with an empty detail; a rejected navigation shows the same message
 * with the error as text. The catch also keeps the rejection from going unhandled, since the click
 * handler does not wait for the result.
 */
function recordMoment(characterId: string | undefined): void {
  if (!characterId) {
    Toast.failed(trArgs('moment_settings_character_load_failed', ['']));
    return;
  }
  Routers.toCreateMoment({ characterId }).catch((error: unknown) => {
    Toast.failed(trArgs('moment_settings_character_load_failed', [String(error)]));
  });
}

/** The character card: the tilted picture, name (opens the about sheet), followers, creator, description, and "Record moment". */
export const CharacterInfo = observer(function CharacterInfo({
  controller,
  onTapName,
}: {
  controller: CharacterController;
  onTapName: () => void;
}) {
  const character = controller.character;
  if (!character) return null;
  // The creator may be absent or lack an id, and then the button is left out and only the follower
  // count remains. The id is asserted again inside the click handler because TypeScript does not
  // carry the check on a mutable property into a callback.
  const creator = character.user;
  return (
    <div className="character-info" data-testid="character-info">
      <div className="character-info__picture">
        <span className="character-info__backing" />
        <span className="character-info__tilted">
          <NetworkImageView
            url={character.displayImage1080Url}
            width={168}
            height={224}
            fit="cover"
            borderRadius="12px"
          />
        </span>
      </div>
      <div className="character-info__column">
        <button type="button" className="character-info__name-row" onClick={onTapName}>
          <span className="character-info__name">{characterName(character)}</span>
          {Assets.images.svg.arrowRight.svg({ width: 16, height: 16 })}
        </button>
        <div className="character-info__meta">
          {Assets.images.svg.connector.svg({ width: 14, height: 14 })}
          <span className="character-info__followers">{character.getFollowerCount()} </span>
          {creator?._id && (
            <button
              type="button"
              className="character-info__creator"
              onClick={() => void Routers.push(Routers.userProfile(creator._id!))}
            >
              <NetworkImageView
                url={ZorviUrl.userAvatarUrl(creator._id, creator.avatar)}
                width={20}
                height={20}
                fit="cover"
                borderRadius="50%"
              />
              <span className="character-info__creator-name">{creatorName(creator.name)}</span>
            </button>
          )}
        </div>
        <p className="character-info__description">{characterDescription(character)}</p>
      </div>
      <button type="button" className="character-info__record" onClick={() => recordMoment(character._id)}>
        {Assets.images.svg.moment.svg({ width: 16, height: 16 })}
        <span>{tr('character_record_moment')}</span>
      </button>
    </div>
  );
});
