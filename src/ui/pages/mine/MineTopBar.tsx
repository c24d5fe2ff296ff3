import '#/ui/widget/common/icon_button.css';
import './mine_top_bar.css';

import type { ReactNode } from 'react';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { tr } from '#/utils/translate';

/** The personal area's top bar: back at the left, a centred title, an optional action at the right. */
export function MineTopBar({
  title,
  onBack,
  trailing,
  transparent = false,
}: {
  title: string;
  onBack: () => void;
  trailing?: ReactNode;
  transparent?: boolean;
}) {
  return (
    <header className={transparent ? 'mine-bar mine-bar--transparent' : 'mine-bar'}>
      <button type="button" className="icon-button" aria-label={tr('common_back')} onClick={onBack}>
        {Assets.images.svg.back.svg({ width: 24, height: 24, color: AppColors.white })}
      </button>
      <h1 className="mine-bar__title">{title}</h1>
      <div className="mine-bar__trailing">{trailing}</div>
    </header>
  );
}
