import './icon_button.css';
import './mine_top_bar.css';

import type { ReactNode } from 'react';

import { BackButton } from './BackButton';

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
      <BackButton onBack={onBack} />
      <h1 className="mine-bar__title">{title}</h1>
      <div className="mine-bar__trailing">{trailing}</div>
    </header>
  );
}
