/*
 * Holds the keyword being typed and takes it to the results page. The field, the buttons and the
 * history entries work on one SearchController, and a search from the form, the button or an entry
 * runs through toSearch. That stores the keyword, records it and waits for the results route,
 * whose answer decides whether the field is emptied before it gets the focus back.
 */
import './search_pages.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { FormEvent } from 'react';
import { useEffect, useRef } from 'react';

import { Assets } from '#/generated/assets';
import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { SearchHistory } from '#/services/search_history';
import { AppColors } from '#/ui/theme/app_theme';
import { r } from '#/ui/theme/design_scale';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { SearchHistorySection } from '#/ui/widget/search/SearchHistorySection';
import { SearchPill } from '#/ui/widget/search/SearchPill';
import { tr } from '#/utils/translate';

import { SearchController } from './search_controller';
import { SearchTopBar } from './SearchTopBar';

/** Where the user types a keyword; submitting records it and opens the results above. */
const SearchPage = observer(function SearchPage() {
  const { keyword: initialKeyword, openResults = false } = useRouteArgs('/search');
  const controller = useTaggedController(
    SearchController,
    undefined,
    () => new SearchController(initialKeyword, new SearchHistory()),
  );
  const field = useRef<HTMLInputElement>(null);
  const keyword = controller.keyword;

  useEffect(() => {
    // Opened by a Discover chip, the results come at once; whatever they return, the field
    // keeps the keyword, since they answer the Discover tab.
    if (openResults) {
      // This way in bypasses toSearch, so the keyword is not added to the history here.
      void Routers.push('/search_result', { keyword: initialKeyword ?? '' });
      return;
    }
    // The keyboard opens with the page.
    const timer = setTimeout(() => field.current?.focus(), 0);
    // Cancels a focus that has not happened yet when the page goes away or the effect runs again.
    return () => clearTimeout(timer);
    // Again for each visit of the kept page: each has a new controller.
  }, [controller, openResults, initialKeyword]);

  const toSearch = async (text: string) => {
    // A history entry's text is not in the field yet, so it is written there first; from the
    // button or the form it is the same text already.
    controller.updateSearchText(text);
    if (text === '') return;
    // Drops the focus before the results open, so the on-screen keyboard does not stay up over
    // them.
    field.current?.blur();
    controller.history.add(text);
    const result = await Routers.push('/search_result', { keyword: text });
    // Only an empty answer clears the field. After a search for "cat", the results' clear button
    // answers '' and empties it, while their back button answers "cat" and leaves it.
    if (result === '') controller.updateSearchText('');
    setTimeout(() => field.current?.focus(), 0);
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event.preventDefault();
    // The keyboard's search key submits the form without the search button, so that button's
    // disabled state does not cover an empty keyword here.
    if (keyword !== '') void toSearch(keyword);
  };

  return (
    <IonPage data-route="/search">
      <SearchTopBar
        onBack={() => Routers.back()}
        action={
          <button
            type="button"
            className="search-bar__action"
            disabled={keyword === ''}
            onClick={() => void toSearch(keyword)}
          >
            {tr('search_button')}
          </button>
        }
      >
        <SearchPill>
          <form className="search-bar__form" role="search" onSubmit={submit}>
            <input
              ref={field}
              className="search-bar__field"
              type="search"
              enterKeyHint="search"
              aria-label={tr('search_hint')}
              placeholder={tr('search_hint')}
              value={keyword}
              onChange={(event) => controller.updateSearchText(event.target.value)}
            />
          </form>
          {keyword !== '' && (
            <button
              type="button"
              className="search-bar__clear"
              aria-label={tr('search_clear')}
              onClick={() => {
                // Tapping the clear button can take the focus from the field, so it is given back
                // for typing the next keyword.
                controller.updateSearchText('');
                field.current?.focus();
              }}
            >
              {Assets.images.svg.searchDel.svg({ width: r(16), height: r(16), color: AppColors.white50 })}
            </button>
          )}
        </SearchPill>
      </SearchTopBar>
      <IonContent>
        <div className="search-page__body" onPointerDown={() => field.current?.blur()}>
          <SearchHistorySection history={controller.history} onSearch={(entry) => void toSearch(entry)} />
        </div>
      </IonContent>
    </IonPage>
  );
});

export default SearchPage;
