import './icon_button.css';
import './page_title_bar.css';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { tr } from '#/utils/translate';

interface PageTitleBarProps {
  title: string;
  /** Absent: no back icon (a tab's own page). */
  onBack?: () => void;
}

/** The dark top bar of a page: the back icon and the title centred, under the safe area. */
export function PageTitleBar({ title, onBack }: PageTitleBarProps) {
  return (
    <header className="page-title-bar">
      {onBack && (
        <button
          type="button"
          className="icon-button page-title-bar__back"
          aria-label={tr('common_back')}
          onClick={onBack}
        >
          {Assets.images.svg.back.svg({ width: 24, height: 24, color: AppColors.white })}
        </button>
      )}
      <h1 className="page-title-bar__title">{title}</h1>
    </header>
  );
}
