import { tr } from '#/utils/translate';
import { PAGE_TABS, TAB_ICONS } from './home_tab';

/** A tab whose page is still to come: its name over an empty view. */
export default function TabPanePlaceholder({ position }: { position: number }) {
  const tab = PAGE_TABS[position];
  return (
    <div className="home-pane-placeholder" data-pane={tab}>
      <h1 className="home-pane-placeholder__title">{tab ? tr(TAB_ICONS[tab].labelKey) : ''}</h1>
      <p className="home-pane-placeholder__text">{tr('load_status_empty')}</p>
    </div>
  );
}
