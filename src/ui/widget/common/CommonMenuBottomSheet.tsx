import './common_menu.css';

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { Assets } from '#/generated/assets';
import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { AppColors } from '#/ui/theme/app_theme';
import { closeAllBottomSheets, showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { tr } from '#/utils/translate';

/** One row of the app's bottom menu. */
export class BottomSheetMenu {
  /** Drawn as the empty text when absent. */
  readonly title?: string;
  /** Drawn as the whole row instead of the title. */
  readonly customWidget?: ReactNode;
  readonly onTap?: () => void;
  /** Colour of the title and the check mark; white when absent. */
  readonly textColor?: string;
  /** Draws a check mark at the right end (a current choice). */
  readonly isSelected?: boolean;

  constructor(fields: Partial<BottomSheetMenu> = {}) {
    Object.assign(this, fields);
  }
}

/** Closes every open sheet (this menu and any beneath it) before the row's action runs. */
function tapRow(row: BottomSheetMenu): void {
  closeAllBottomSheets();
  row.onTap?.();
}

/** The rows on one card; shared with the media source sheet, which decides itself when to close. */
export const MenuRows = observer(function MenuRows({
  rows,
  onRowTap = tapRow,
}: {
  rows: readonly BottomSheetMenu[];
  onRowTap?: (row: BottomSheetMenu) => void;
}) {
  return (
    <div className="common-menu__card">
      {rows.map((row, index) => {
        if (row.customWidget !== undefined) {
          return (
            <div
              key={index}
              role="button"
              tabIndex={0}
              className="common-menu__row common-menu__row--custom"
              onClick={() => onRowTap(row)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') onRowTap(row);
              }}
            >
              {row.customWidget}
            </div>
          );
        }
        const color = row.textColor ?? AppColors.white;
        return (
          <button key={index} type="button" className="common-menu__row" onClick={() => onRowTap(row)}>
            <span style={AppTextStyles.bodyMedium({ color })}>{row.title ?? ''}</span>
            {row.isSelected === true &&
              Assets.images.svg.check.svg({ width: 20, height: 20, color, className: 'common-menu__check' })}
          </button>
        );
      })}
    </div>
  );
});

/** The Cancel card under the rows: closes every open sheet and calls nothing. */
export const MenuCancel = observer(function MenuCancel() {
  return (
    <button type="button" className="common-menu__cancel" onClick={closeAllBottomSheets}>
      <span style={AppTextStyles.bodyMedium({ color: AppColors.white })}>
        {tr('character_comment_cancel')}
      </span>
    </button>
  );
});

/** The app-wide menu of actions that slides up from the bottom. */
function CommonMenuView({ rows }: { rows: readonly BottomSheetMenu[] }) {
  return (
    <SheetPanel handle className="common-menu">
      <MenuRows rows={rows} />
      <MenuCancel />
    </SheetPanel>
  );
}

export const CommonMenuBottomSheet = Object.assign(CommonMenuView, {
  /** Shows the menu as a modal bottom sheet; nothing to wait for. */
  showCommonMenuBottomSheet(rows: readonly BottomSheetMenu[]): void {
    showBottomSheet(() => <CommonMenuView rows={rows} />, { label: tr('common_menu') });
  },
});
