import '#/ui/widget/common/icon_button.css';
import './search_pages.css';

import type { ReactNode } from 'react';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { r } from '#/ui/theme/design_scale';
import { tr } from '#/utils/translate';

/** The bar of the search and results pages: back, the search box, and an action at the end. */
export function SearchTopBar({
  onBack,
  children,
  action,
}: {
  onBack: () => void;
  children: ReactNode;
  action: ReactNode;
}) {
  return (
    <header className="search-bar">
      <button type="button" className="icon-button" aria-label={tr('common_back')} onClick={onBack}>
        {Assets.images.svg.back.svg({ width: r(24), height: r(24), color: AppColors.white })}
      </button>
      {children}
      {action}
    </header>
  );
}
