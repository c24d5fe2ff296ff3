/*
 * Draws a character as a fixed-size portrait card and opens the character's page on a tap, using
 * one picture size for the card and a larger one for the page.
 */
import './list_items.css';

import { observer } from 'mobx-react-lite';

import type { CharacterModel } from '#/data/models/character_model';
import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { AppColors } from '#/ui/theme/app_theme';
import { h, r, sp, w } from '#/ui/theme/design_scale';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { viewText } from '#/utils/view_text';

/** A character's portrait card, 124 by 196: cover, a shade at the bottom, name and followers. */
export const CharacterItem = observer(function CharacterItem({ character }: { character: CharacterModel }) {
  // Without an id there is no page to go to, so the tap does nothing; the guard also narrows the
  // id for the call below.
  const open = () => {
    if (!character._id) return;
    // Hands over the 1080 picture address, while the card itself loads the 720 one.
    Routers.toCharacter(character._id, { imageUrl: character.displayImage1080Url });
  };
  return (
    <div
      className="character-item"
      role="button"
      tabIndex={0}
      data-testid="character-item"
      style={{ width: w(124), height: h(196) }}
      onClick={open}
    >
      <NetworkImageView url={character.displayImage720Url} width="100%" height="100%" fit="cover" />
      <div className="character-item__shade" style={{ height: h(57) }}>
        <span className="character-item__name" style={{ fontSize: sp(14) }}>
          {viewText(character.name)}
        </span>
        <span className="character-item__followers" style={{ fontSize: sp(12) }}>
          {Assets.images.svg.connector.svg({
            width: r(12),
            height: r(12),
            color: AppColors.textTertiary,
          })}
          {character.getFollowerCount()}
        </span>
      </div>
    </div>
  );
});
