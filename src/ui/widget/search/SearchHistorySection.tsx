/*
 * Draws the stored keywords as chips and switches between searching and editing. The mode, the
 * expansion and the list live in the history object passed in, so this view keeps no state and
 * changes them only by calling that object. A chip tap searches in normal mode and removes the
 * entry in edit mode, while emptying the whole list first goes through a dialog.
 */
import './search_widgets.css';

import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import type { SearchHistory } from '#/services/search_history';
import { AppColors } from '#/ui/theme/app_theme';
import { showYesOrNoDialog } from '#/ui/widget/dialog/YesOrNoDialog';
import { tr } from '#/utils/translate';

import { KeywordChip, KeywordChips } from './KeywordChips';

interface SearchHistorySectionProps {
  history: SearchHistory;
  /** A chip tapped outside edit mode. */
  onSearch: (keyword: string) => void;
}

/** Asks before emptying the whole history; confirming also leaves edit mode. */
function confirmDeleteAll(history: SearchHistory): void {
  // This only opens the dialog. The history is left alone until the confirm callback runs, so
  // cancelling keeps both the entries and edit mode.
  showYesOrNoDialog({
    title: tr('search_history_delete_all_title'),
    content: tr('search_history_delete_all_tip'),
    confirmTextColor: AppColors.danger,
    closeOnCancel: true,
    closeOnConfirm: true,
    onConfirm: () => {
      history.clear();
      // This flips the mode instead of setting it, so it leaves edit mode only when that mode is
      // on. The delete-all button that leads here is drawn only while editing.
      history.toggleEditMode();
    },
  });
}

/** The search history as chips, with its edit mode, delete-all and the expand chip past ten entries. */
export const SearchHistorySection = observer(function SearchHistorySection({
  history,
  onSearch,
}: SearchHistorySectionProps) {
  // With no entries the whole section goes, heading and edit button included.
  if (history.entries.length === 0) return null;
  // Picks the header buttons and the close marks for this render; the chip's tap handler reads the
  // mode afresh when it is tapped.
  const editing = history.isEditMode;
  // Chip keys join position and text, so a keyword listed twice still gets two distinct keys.
  // Removing the first of a, b, c turns "1:b" into "0:b", so the chips after it are mounted anew.
  return (
    <section className="search-section" aria-label={tr('search_history_title')}>
      <div className="search-section__header">
        <h2 className="search-section__title">{tr('search_history_title')}</h2>
        {editing ? (
          <div className="search-section__edit-actions">
            <button
              type="button"
              className="search-section__text-button"
              onClick={() => confirmDeleteAll(history)}
            >
              {tr('search_history_delete_all')}
            </button>
            <span className="search-section__bar" aria-hidden="true" />
            <button
              type="button"
              className="search-section__text-button"
              onClick={() => history.toggleEditMode()}
            >
              {tr('search_history_done')}
            </button>
          </div>
        ) : (
          <button
            type="button"
            className="search-section__icon-button"
            aria-label={tr('search_history_edit')}
            onClick={() => history.toggleEditMode()}
          >
            {Assets.images.svg.chatMenuTrash.svg({ width: 16, height: 16, color: AppColors.white60 })}
          </button>
        )}
      </div>
      <KeywordChips>
        {history.displayHistory.map((entry, index) => (
          <KeywordChip
            key={`${index}:${entry}`}
            text={entry}
            removable={editing}
            onTap={() => (history.isEditMode ? history.remove(entry) : onSearch(entry))}
          />
        ))}
        {history.hasMoreHistory && (
          <button
            type="button"
            className="keyword-chip keyword-chip--more"
            aria-label={tr(history.isHistoryExpanded ? 'search_history_collapse' : 'common_expand')}
            aria-expanded={history.isHistoryExpanded}
            onClick={() => history.toggleHistoryExpand()}
          >
            <span
              className={`keyword-chip__arrow ${history.isHistoryExpanded ? 'keyword-chip__arrow--up' : ''}`}
              aria-hidden="true"
            />
          </button>
        )}
      </KeywordChips>
    </section>
  );
});
