import './icon_button.css';
import './page_title_bar.css';

import { BackButton } from '#/ui/widget/common/BackButton';

interface PageTitleBarProps {
  title: string;
  /** Absent: no back icon (a tab's own page). */
  onBack?: () => void;
}

/** The dark top bar of a page: the back icon and the title centred, under the safe area. */
export function PageTitleBar({ title, onBack }: PageTitleBarProps) {
  return (
    <header className="page-title-bar">
      {onBack && <BackButton className="page-title-bar__back" onBack={onBack} />}
      <h1 className="page-title-bar__title">{title}</h1>
    </header>
  );
}
