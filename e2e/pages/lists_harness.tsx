// A test-only page (built only with E2E_HARNESS=1): long lists drawn by the list kit, with
// local sources and no server. "?view=tabs" (default) shows a profile's tab pages, which a
// "Rebuild" button takes down and builds again; "?view=paged" a paged list in a scroll view.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '#/ui/theme/app.css';

import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { CharacterModel } from '#/data/models/character_model';
import { ChatArchiveModel } from '#/data/models/chat_archive_model';
import { MomentModel } from '#/data/models/moment_model';
import { installDesignScale } from '#/ui/theme/design_scale';
import { PagedList } from '#/ui/widget/list/PagedList';
import { OffsetPagingSource } from '#/ui/widget/list/paging_source';
import type { IUserTabController } from '#/ui/widget/shared/user/i_user_tab_controller';
import { TabSelectionController } from '#/ui/widget/shared/user/tab_selection_controller';
import { UserTab } from '#/ui/widget/shared/user/UserTab';
import { AppInit } from '#/utils/app_init';
import { LocaleUtils } from '#/utils/locale_utils';

setupIonicReact({ mode: 'ios' });
await AppInit.appInit();
await LocaleUtils.initTranslations();
installDesignScale();

/** A source of `total` records served 60 at a time, made by `make`. */
function localSource<T>(total: number, make: (index: number) => T): OffsetPagingSource<T> {
  return new OffsetPagingSource<T>(60, ({ offset, count }) => {
    const end = Math.min(total, offset + count);
    const items = Array.from({ length: end - offset }, (_, i) => make(offset + i));
    return Promise.resolve({ items, hasMore: end < total });
  });
}

const character = (i: number) => CharacterModel.fromJson({ _id: `ch_${i}`, name: `Character ${i}` });
const moment = (i: number) =>
  MomentModel.fromJson({ _id: `mo_${i}`, title: `Moment ${i}`, content: `Scene number ${i}` });

const profile: IUserTabController = {
  characterSource: localSource(600, character),
  momentSource: localSource(300, moment),
  likeMomentSource: localSource(0, moment),
  archiveSource: localSource(0, () => ChatArchiveModel.fromJson({})),
};
const tabs = new TabSelectionController(4);
// The profile page loads the first pages; the tab pages only ask for more.
void profile.characterSource.load();
void profile.momentSource.load();

function Tabs() {
  const [built, setBuilt] = useState(true);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <button type="button" onClick={() => setBuilt((now) => !now)} style={{ height: 40 }}>
        Rebuild
      </button>
      <UserTab controller={profile} tabController={tabs} isCurrentUser isTabBar />
      <div style={{ flex: 1, minHeight: 0 }}>
        {built && <UserTab controller={profile} tabController={tabs} isCurrentUser isTabBar={false} />}
      </div>
    </div>
  );
}

function Paged() {
  const [source] = useState(() => localSource(500, (i) => `Row ${i}`));
  return (
    <IonContent>
      <div style={{ height: 120 }} data-testid="paged-header">
        Header
      </div>
      <PagedList
        source={source}
        itemKey={(item) => item}
        renderItem={(item) => (
          <div data-testid="paged-row" style={{ height: 48, padding: '0 16px' }}>
            {item}
          </div>
        )}
      />
    </IonContent>
  );
}

const view = new URLSearchParams(location.search).get('view') ?? 'tabs';
createRoot(document.getElementById('root')!).render(
  <IonApp>{view === 'paged' ? <Paged /> : <Tabs />}</IonApp>,
);
