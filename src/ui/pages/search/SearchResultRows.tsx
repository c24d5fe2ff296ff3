/*
 * Draws a found character or user as one row. Both exported rows turn their record into a
 * ResultRow with a picture, a name, count lines and, for a signed-in user, a relation button. Taps
 * on that button go to the tab's controller, and its state is read back from the controller's
 * observable flags and pending ids, so a row redraws when a toggle starts, succeeds or is undone.
 */
import './search_results.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import type { CharacterModel } from '#/data/models/character_model';
import type { PersonModel } from '#/data/models/person_model';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { r } from '#/ui/theme/design_scale';
import { AvatarImageView } from '#/ui/widget/image/AvatarImageView';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import type { SearchCharacterController, SearchUserController } from './search_result_controllers';

/**
 * A container without a UserService counts as signed out.
 */
const isSignedIn = () => Get.tryFind(UserService)?.isLogin ?? false;

interface RowProps {
  picture: ReactNode;
  name: string;
  lines: ReactNode;
  onTap: () => void;
  /** The outlined relation button, or none for a visitor. */
  button?: ReactNode;
  testId: string;
}

function ResultRow({ picture, name, lines, onTap, button, testId }: RowProps) {
  // The relation button stands beside the main button and not inside it: HTML allows no button
  // within a button, and a tap on it must not open the detail page too.
  return (
    <div className="search-row" data-testid={testId}>
      <button type="button" className="search-row__main" onClick={onTap}>
        <span className="search-row__picture">{picture}</span>
        <span className="search-row__texts">
          <span className="search-row__name" style={AppTextStyles.titleSmall()}>
            {viewText(name)}
          </span>
          {lines}
        </span>
      </button>
      {button}
    </div>
  );
}

function CountsLine({ first, second }: { first: string; second: string }) {
  // The bar is an empty span hidden from screen readers, which leaves them just the two counts.
  return (
    <span className="search-row__line">
      {first}
      <span className="search-row__bar" aria-hidden="true" />
      {second}
    </span>
  );
}

interface RelationButtonProps {
  on: boolean;
  busy: boolean;
  onText: string;
  offText: string;
  onTap: () => void;
}

function RelationButton({ on, busy, onText, offText, onTap }: RelationButtonProps) {
  // The text and aria-pressed tell the relation as it stands, not what a tap would do: when on is
  // true the button shows onText. It is disabled while busy, in step with toggle(), which ignores
  // a record whose call is still running.
  return (
    <button
      type="button"
      className={`search-row__relation ${on ? 'search-row__relation--on' : ''}`}
      aria-pressed={on}
      aria-busy={busy}
      disabled={busy}
      onClick={onTap}
    >
      {on ? onText : offText}
    </button>
  );
}

export const SearchCharacterRow = observer(function SearchCharacterRow({
  character,
  controller,
}: {
  character: CharacterModel;
  controller: SearchCharacterController;
}) {
  const id = character._id;
  // Without an id the picture gets an empty address and the tap below opens nothing. The version
  // is cut to a whole number, 3.7 becoming 3; an absent one is passed on as undefined, because
  // Math.trunc would turn it into NaN.
  const image = id
    ? ZorviUrl.characterMainImageUrl(
        id,
        character.image_version === undefined ? undefined : Math.trunc(character.image_version),
      )
    : '';
  // For a visitor the button is the value false, which React draws as nothing. Otherwise isOn
  // prefers the flag left by an earlier tap in this tab and falls back to the record's
  // have_followed.
  return (
    <ResultRow
      testId="search-character-row"
      picture={<NetworkImageView url={image} width={r(48)} height={r(48)} fit="cover" borderRadius="50%" />}
      name={character.name ?? ''}
      lines={
        <CountsLine
          first={`${character.getConnectorCount()} ${tr('search_character_connectors')}`}
          second={`${character.getFollowerCount()} ${tr('search_character_followers')}`}
        />
      }
      onTap={() => {
        if (id) void Routers.push(Routers.characterDetail(id));
      }}
      button={
        isSignedIn() && (
          <RelationButton
            on={controller.follows.isOn(character)}
            busy={controller.follows.isPending(character)}
            onText={tr('search_character_followed')}
            offText={tr('search_character_follow')}
            onTap={() => void controller.toggleFollow(character)}
          />
        )
      }
    />
  );
});

export const SearchUserRow = observer(function SearchUserRow({
  user,
  controller,
}: {
  user: PersonModel;
  controller: SearchUserController;
}) {
  // The id may be missing: the row is still drawn, but the check in onTap keeps it from opening a
  // profile.
  const id = user.id;
  // Absent counts show as 0, while an absent uid leaves its prefix standing alone.
  return (
    <ResultRow
      testId="search-user-row"
      picture={<AvatarImageView url={ZorviUrl.userAvatarUrl(id, user.avatar)} size={r(48)} />}
      name={user.name ?? ''}
      lines={
        <>
          <span className="search-row__line">{`${tr('search_user_uid_prefix')}${user.uid ?? ''}`}</span>
          <CountsLine
            first={`${user.subscriber_count ?? 0} ${tr('search_user_subscribers')}`}
            second={`${user.create_character_count ?? 0} ${tr('search_user_characters')}`}
          />
        </>
      }
      onTap={() => {
        if (id) void Routers.push(Routers.userProfile(id));
      }}
      button={
        isSignedIn() && (
          <RelationButton
            on={controller.subscriptions.isOn(user)}
            busy={controller.subscriptions.isPending(user)}
            onText={tr('search_user_subscribed')}
            offText={tr('search_user_subscribe')}
            onTap={() => void controller.toggleSubscribe(user)}
          />
        )
      }
    />
  );
});
