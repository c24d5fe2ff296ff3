/*
 * Lets the user pick the character for a new moment. The page makes one SelectCharacterController
 * and passes it down: SearchField writes the text to it, and Content shows either the search
 * results or the recent chats, depending on whether that text is empty. Both lists are drawn by
 * Rows, and a tap goes back through the controller, which calls openMomentEditor with the
 * character's id.
 */
import './select_character_page.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import type { CharacterModel } from '#/data/models/character_model';
import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { readyNetworkService } from '#/services/network';
import { AppColors } from '#/ui/theme/app_theme';
import { PageTitleBar } from '#/ui/widget/common/PageTitleBar';
import { StateWidget } from '#/ui/widget/common/StateWidget';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { useEnclosingScrollElement } from '#/ui/widget/list/use_enclosing_scroll_element';
import { WindowedRows } from '#/ui/widget/list/WindowedRows';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import type { SelectCharacterApi } from './select_character_controller';
import { formatCount, SelectCharacterController } from './select_character_controller';

/**
 * The controller calls this for each request, so a request made before the network service is
 * ready waits for it instead of failing.
 */
const api = async (): Promise<SelectCharacterApi> => (await readyNetworkService()).characterApi;

/** The picker gives way to the moment editor: Back from the editor returns below the picker. */
const openMomentEditor = (characterId: string) => void Routers.offToCreateMoment(characterId);

/**
 * The first count falls back to chat only when connector is missing; a connector of 0 is shown as
 * "0".
 */
function CharacterRow({ character, onTap }: { character: CharacterModel; onTap: () => void }) {
  return (
    <button
      type="button"
      className="select-character__row"
      data-testid="select-character-row"
      onClick={onTap}
    >
      <span className="select-character__avatar">
        <NetworkImageView
          url={character.avatar256Url}
          width={48}
          height={48}
          fit="cover"
          borderRadius="50%"
          placeholder={<span className="select-character__avatar-wait" />}
          errorView={Assets.images.customPreset.image({ width: 48, height: 48 })}
        />
      </span>
      <span className="select-character__text">
        <span className="select-character__name">{viewText(character.name)}</span>
        <span className="select-character__counts">
          <span>
            {tr('select_character_connectors')} {formatCount(character.connector ?? character.chat)}
          </span>
          <span className="select-character__divider" aria-hidden="true" />
          <span>
            {tr('select_character_fans')} {formatCount(character.follower)}
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * A character without an id gets a key from its position, such as "#2" for the third row.
 */
const keyOf = (character: CharacterModel, index: number) => character._id ?? `#${index}`;

/**
 * Rows finds the scrolling element around its own root and gives it to WindowedRows, so the list
 * scrolls with the page's content and not in a box of its own. A character without an id is still
 * listed, but tapping it does nothing, because the controller returns early.
 */
const Rows = observer(function Rows({
  characters,
  controller,
  header,
}: {
  characters: readonly CharacterModel[];
  controller: SelectCharacterController;
  header?: string;
}) {
  const root = useRef<HTMLDivElement>(null);
  const scroller = useEnclosingScrollElement(root);
  return (
    <div ref={root} className="select-character__rows">
      {header && <h2 className="select-character__header">{header}</h2>}
      <WindowedRows
        items={characters}
        scroller={scroller}
        itemKey={keyOf}
        renderItem={(character) => (
          <CharacterRow character={character} onTap={() => controller.onCharacterSelected(character)} />
        )}
      />
    </div>
  );
});

/**
 * The text decides the view, not the search state, so clearing the field brings the recent chats
 * back at once. A single space already counts as a search. Retry sends the text now in the field,
 * since the controller drops answers to any other text.
 */
const Content = observer(function Content({ controller }: { controller: SelectCharacterController }) {
  if (controller.searchText !== '')
    return (
      <StateWidget
        state={controller.searchState}
        onRetry={() => void controller.searchCharacters(controller.searchText)}
      >
        <Rows characters={controller.searchResults} controller={controller} />
      </StateWidget>
    );
  // The heading appears only above actual rows, so it does not stand alone while the first load
  // runs.
  return (
    <StateWidget state={controller.recentState} onRetry={() => void controller.loadInitialData()}>
      <Rows
        characters={controller.recentCharacters}
        controller={controller}
        header={controller.recentCharacters.length > 0 ? tr('select_character_recent_chats') : undefined}
      />
    </StateWidget>
  );
});

/**
 * The input shows the controller's text, and onSearchChanged stores the new text before it starts
 * the request, so typing does not wait for the server.
 */
const SearchField = observer(function SearchField({ controller }: { controller: SelectCharacterController }) {
  return (
    <label className="select-character__search">
      {Assets.images.svg.searchIcon.svg({ width: 16, height: 16, color: AppColors.white50 })}
      <input
        type="text"
        className="select-character__input"
        placeholder={tr('select_character_search_placeholder')}
        aria-label={tr('select_character_search_placeholder')}
        value={controller.searchText}
        onChange={(event) => controller.onSearchChanged(event.target.value)}
      />
    </label>
  );
});

/** Chooses the character of a new moment: recent chats, or a search over all characters. */
export default function SelectCharacterPage() {
  // The controller is given the way to the editor as a callback and knows no route itself, which
  // lets the tests run it with a mock.
  const controller = useTaggedController(
    SelectCharacterController,
    undefined,
    () => new SelectCharacterController(api, openMomentEditor),
  );
  // The title bar and the search field sit outside IonContent, so they stay in place while the
  // rows scroll.
  return (
    <IonPage data-route="/select_character" className="select-character-page">
      <PageTitleBar title={tr('select_character_title')} onBack={() => Routers.back()} />
      <SearchField controller={controller} />
      <IonContent className="select-character__content">
        <Content controller={controller} />
      </IonContent>
    </IonPage>
  );
}
