/*
 * Shows what was found for one keyword in three tabs. Each tab asks the page's
 * SearchResultController for a controller of its own when it renders, and hands that controller's
 * source to a paged list. One index links the tab row and the pager: a tapped tab moves the pager,
 * and a settled swipe sets the index. The search box is no input here; tapping it goes back to the
 * page below with the keyword.
 */
import './search_pages.css';
import './search_results.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useRef, useState } from 'react';

import type { CharacterModel } from '#/data/models/character_model';
import type { PersonModel } from '#/data/models/person_model';
import { Assets } from '#/generated/assets';
import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { AppColors } from '#/ui/theme/app_theme';
import { r } from '#/ui/theme/design_scale';
import type { SnapPagerHandle } from '#/ui/widget/common/SnapPager';
import { SnapPager } from '#/ui/widget/common/SnapPager';
import { TextTabRow } from '#/ui/widget/common/TextTabRow';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { PagedList } from '#/ui/widget/list/PagedList';
import { SearchPill } from '#/ui/widget/search/SearchPill';
import { tr } from '#/utils/translate';

import type { SearchResultDeps } from './search_result_controllers';
import {
  SearchCharacterController,
  SearchMomentController,
  SearchResultController,
  SearchUserController,
} from './search_result_controllers';
import type { SearchSource } from './search_source';
import { SearchMomentGrid } from './SearchMomentGrid';
import { SearchCharacterRow, SearchUserRow } from './SearchResultRows';
import { SearchTopBar } from './SearchTopBar';

/**
 * One index picks the label here, the page in the pager and the type in SEARCH_TAB_TYPES, so the
 * three must keep the same order. Index 1 is the character tab in each; moving it in one place
 * alone would make the search button refresh another tab's source.
 */
const TAB_KEYS = [
  'search_result_tabs_moment', // tr-key
  'search_result_tabs_character', // tr-key
  'search_result_tabs_user', // tr-key
] as const;

/**
 * A record with neither id is keyed by its place, "#4" at index 4, so that key stays with the
 * position and not with the record. An empty id is kept as it is, since ?? passes over only null
 * and undefined.
 */
const keyOf = (record: { _id?: string; id?: string }, index: number) =>
  record._id ?? record.id ?? `#${index}`;

/** A tab's list in a scroll view of its own; pull-to-refresh shows the next batch when there is one. */
function RowsTab<T extends { _id?: string; id?: string }>({
  source,
  renderItem,
}: {
  source: SearchSource<T>;
  renderItem: (item: T) => ReactNode;
}) {
  return (
    <IonContent className="search-results__page">
      <PagedList
        source={source}
        className="search-results__rows"
        renderItem={renderItem}
        itemKey={keyOf}
        onRefresh={() => source.refreshWithCursorIfAvailable()}
      />
    </IonContent>
  );
}

function MomentTab({ page }: { page: SearchResultController }) {
  // The first render creates and registers the controller; later ones find the same instance, so a
  // rerender does not start the list over.
  const controller = page.tab(SearchMomentController);
  return (
    <IonContent className="search-results__page">
      <SearchMomentGrid source={controller.source} />
    </IonContent>
  );
}

function CharacterTab({ page }: { page: SearchResultController }) {
  // The rows need the controller as well as the record: its follows hold the button's state, and
  // toggleFollow changes it.
  const controller = page.tab(SearchCharacterController);
  return (
    <RowsTab
      source={controller.source}
      renderItem={(character: CharacterModel) => (
        <SearchCharacterRow character={character} controller={controller} />
      )}
    />
  );
}

function UserTab({ page }: { page: SearchResultController }) {
  const controller = page.tab(SearchUserController);
  return (
    <RowsTab
      source={controller.source}
      renderItem={(user: PersonModel) => <SearchUserRow user={user} controller={controller} />}
    />
  );
}

function searchResultDeps(): SearchResultDeps {
  // Get is the container in which the tabs' controllers are registered and later looked up. The
  // network function is passed uncalled, so it runs when a tab makes a request.
  return { network: readyNetworkService, tabs: Get };
}

/** What the server finds for one keyword: moments, characters and users, each paged by cursor. */
const SearchResultPage = observer(function SearchResultPage() {
  // A route without a keyword gives '', and the tabs' controllers are then registered under that.
  const { keyword = '' } = useRouteArgs('/search_result');
  const page = useTaggedController(
    SearchResultController,
    keyword,
    () => new SearchResultController(keyword, searchResultDeps()),
  );
  // A new visit of the kept page starts on the first tab with nothing built.
  return <SearchResults key={page.visit} page={page} />;
});

/**
 * Kept apart from the page so that the visit key can remount it, which puts the index back to 0
 * and gives the pager a fresh start.
 */
const SearchResults = observer(function SearchResults({ page }: { page: SearchResultController }) {
  const keyword = page.keyword;
  const [index, setIndex] = useState(0);
  const pager = useRef<SnapPagerHandle>(null);

  // The value given to Routers.back is what the search page's toSearch waits for. Call this
  // through an arrow function: SearchTopBar puts onBack straight on onClick, so passed bare it
  // would take the click event as a truthy clearKeyword and answer ''.
  const backToSearch = (clearKeyword = false) => Routers.back(clearKeyword ? '' : keyword);
  const searchAgain = () => {
    // A tab never shown has no controller yet: nothing to refresh.
    void page.builtTab(index)?.source.refreshWithCursorIfAvailable();
  };
  // The index is set at once, so the tapped label is marked while the pager is still moving;
  // onSettle later reports the page where it came to rest.
  const select = (next: number) => {
    setIndex(next);
    pager.current?.animateTo(next);
  };

  // Listing the pages only makes React elements. A tab's controller comes into being when
  // SnapPager renders that page, which is why builtTab can find none for a tab.
  return (
    <IonPage data-route="/search_result">
      <SearchTopBar
        onBack={() => backToSearch()}
        action={
          <button type="button" className="search-bar__action" onClick={searchAgain}>
            {tr('search_button')}
          </button>
        }
      >
        <SearchPill
          label={tr('search_hint')}
          onTap={() => backToSearch()}
          trailing={
            <button
              type="button"
              className="search-bar__clear"
              aria-label={tr('search_clear')}
              onClick={() => backToSearch(true)}
            >
              {Assets.images.svg.searchDel.svg({ width: r(16), height: r(16), color: AppColors.white50 })}
            </button>
          }
        >
          <span className="search-bar__keyword">{keyword}</span>
        </SearchPill>
      </SearchTopBar>
      <TextTabRow
        labels={TAB_KEYS}
        selected={index}
        onSelect={select}
        className="search-results__tabs"
        tabClassName="search-results__tab"
      />
      <SnapPager
        ref={pager}
        className="search-results__pager"
        buildDistance={1}
        onSettle={(settled) => setIndex(settled)}
        pages={[
          <MomentTab key="moment" page={page} />,
          <CharacterTab key="character" page={page} />,
          <UserTab key="user" page={page} />,
        ]}
      />
    </IonPage>
  );
});

export default SearchResultPage;
