import './icon_button.css';

import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { AppColors } from '#/ui/theme/app_theme';
import { tr } from '#/utils/translate';

/** The white back arrow of the pages' top bars: it leaves the page unless `onBack` says otherwise. */
export function BackButton({ className, onBack }: { className?: string; onBack?: () => void }) {
  return (
    <button
      type="button"
      className={className ? `icon-button ${className}` : 'icon-button'}
      aria-label={tr('common_back')}
      onClick={onBack ?? (() => Routers.back())}
    >
      {Assets.images.svg.back.svg({ width: 24, height: 24, color: AppColors.white })}
    </button>
  );
}
