/*
 * Shows the tag picker: a search field over a group of chips, with a button for typing a tag of
 * one's own. The controller holds the search text, the offered tags and the selection; taps and
 * edits call its methods, and the observer components draw again when the values they read change.
 * Edits of the field pass through one filter that drops repeated events before a load starts.
 * Nothing is returned while tags are being picked: the done button passes a copy of the selection
 * to the router.
 */
import '#/ui/widget/common/icon_button.css';
import '#/ui/widget/list/load_more_list.css';
import './tag_selector_page.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { TagApi } from '#/data/network/api/tag_api';
import { Assets } from '#/generated/assets';
import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { readyNetworkService } from '#/services/network';
import { AppColors } from '#/ui/theme/app_theme';
import { BackButton } from '#/ui/widget/common/BackButton';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { tr } from '#/utils/translate';

import { showCustomTagSheet } from './CustomTagSheet';
import { TagSelectorController } from './tag_selector_controller';

/** The tag API, once the services have loaded (a reload may open the page before them). */
const tagApi = async () => new TagApi(await readyNetworkService());

/**
 * Draws plain values and keeps no state: the parent, which observes the controller, decides
 * whether the chip is selected. The close icon is only a mark inside the button, so a tap on it
 * calls the same onTap as the text.
 */
function TagChip({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`tag-chip ${selected ? 'tag-chip--selected' : ''}`}
      aria-pressed={selected}
      data-testid="tag-chip"
      onClick={onTap}
    >
      <span className="tag-chip__text">{text}</span>
      {selected && Assets.images.svg.close.svg({ width: 12, height: 12, color: AppColors.background })}
    </button>
  );
}

const TagChips = observer(function TagChips({ controller }: { controller: TagSelectorController }) {
  const { shownTags, selectedTags } = controller;
  // Selected tags that the offered list lacks go after the offered ones, so they can still be seen
  // and removed. With shown ['a', 'b'] and selected ['a', 'z'], extra is ['z']; a tap on 'z'
  // deselects it and its chip disappears.
  const extra = selectedTags.filter((tag) => !shownTags.includes(tag));
  return (
    <div className="tag-selector__chips">
      {shownTags.map((tag) => (
        <TagChip
          key={`s:${tag}`}
          text={tag}
          selected={selectedTags.includes(tag)}
          onTap={() => controller.toggleTag(tag)}
        />
      ))}
      {extra.map((tag) => (
        <TagChip key={`x:${tag}`} text={tag} selected onTap={() => controller.toggleTag(tag)} />
      ))}
      <button
        type="button"
        className="tag-selector__create"
        onClick={() => showCustomTagSheet((tag) => controller.addCustomTag(tag))}
      >
        {Assets.images.svg.add.svg({ width: 18, height: 18, color: AppColors.accent })}
        {tr('tag_selector_create_new_tag')}
      </button>
    </div>
  );
});

/** Picks up to six tags for a moment or a voice; "Done" gives the selection back to the opener. */
const TagSelectorPage = observer(function TagSelectorPage() {
  const { type, initialTags } = useRouteArgs('/tag_selector');
  const controller = useTaggedController(
    TagSelectorController,
    undefined,
    () => new TagSelectorController(type, initialTags, tagApi),
  );
  // Starts as a text no key can equal, since every key holds two colons, so the field's first
  // event gets through. A ref is enough because a change of it needs no new render.
  const lastField = useRef('');

  // Every change of the field, a move of the cursor or the selection included, loads once.
  const fieldChanged = (element: HTMLInputElement) => {
    // Typing 'b' after 'a' gives '2:2:ab'. The input's onChange and onSelect can both report that
    // state, and the second is dropped by the comparison below. Moving the cursor to the start
    // gives '0:0:ab', which is new although the text is the same.
    const key = `${element.selectionStart}:${element.selectionEnd}:${element.value}`;
    if (key === lastField.current) return;
    lastField.current = key;
    // Both ways end in one load; a changed text has to be stored first, so that the load reads the
    // new query.
    if (element.value !== controller.searchText) void controller.setSearchText(element.value);
    else void controller.fieldChanged();
  };

  return (
    <IonPage data-route="/tag_selector" className="tag-selector">
      <header className="tag-selector__bar">
        <BackButton />
        <h1 className="tag-selector__title">{tr('tag_selector_title')}</h1>
        <button
          type="button"
          className="tag-selector__done"
          onClick={() => Routers.back(controller.selection())}
        >
          {tr('tag_selector_confirm')}
        </button>
      </header>
      <div className="tag-selector__search">
        {Assets.images.svg.searchIcon.svg({ width: 16, height: 16, color: AppColors.white50 })}
        <input
          className="tag-selector__field"
          type="search"
          aria-label={tr('tag_selector_search_hint')}
          placeholder={tr('tag_selector_search_hint')}
          value={controller.searchText}
          onChange={(event) => fieldChanged(event.target)}
          onSelect={(event) => fieldChanged(event.currentTarget)}
        />
      </div>
      <IonContent className="tag-selector__content">
        <div className="tag-selector__body">
          {controller.isLoading ? (
            <div className="tag-selector__loading">
              <span
                className="load-more-spinner"
                style={{ width: 28, height: 28 }}
                role="progressbar"
                aria-label={tr('tag_selector_popular_tags')}
              />
            </div>
          ) : (
            <>
              <h2 className="tag-selector__heading">
                {tr('tag_selector_popular_tags')}{' '}
                <span className="tag-selector__hint">{tr('tag_selector_multi_select')}</span>
              </h2>
              <TagChips controller={controller} />
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

export default TagSelectorPage;
