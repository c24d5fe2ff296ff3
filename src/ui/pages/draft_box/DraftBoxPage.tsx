/*
 * Shows the signed-in user's drafts as two paged lists, one for characters and one for moments, in
 * a pager under a tab row. The selected index is local state, written by a tab tap and by the
 * pager when it settles, so the two stay in step. Lists, paging and deletion belong to the
 * controller; this page passes rows, refreshes and confirmed deletions between it and the widgets.
 * The controller reaches the server through a small adapter built here.
 */
import './draft_box_page.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { Routers } from '#/routers/routers';
import { readyNetworkService } from '#/services/network';
import { MineTopBar } from '#/ui/widget/common/MineTopBar';
import type { SnapPagerHandle } from '#/ui/widget/common/SnapPager';
import { SnapPager } from '#/ui/widget/common/SnapPager';
import { TextTabRow } from '#/ui/widget/common/TextTabRow';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { PagedList } from '#/ui/widget/list/PagedList';
import { tr } from '#/utils/translate';

import type { DraftBoxApi } from './draft_box_controller';
import { DraftBoxController } from './draft_box_controller';
import { DraftCharacterItem, DraftMomentItem } from './widgets/DraftItems';

/**
 * The network service is awaited inside each call, so this object can be made while the module
 * loads, before the service is ready.
 */
const draftBoxApi: DraftBoxApi = {
  getDrafts: async (type, page) => (await readyNetworkService()).draftApi.getDrafts(type, page),
  deleteDraft: async (id) => (await readyNetworkService()).draftApi.deleteDraft(id),
};

/**
 * The order matters: index 0 is the character page and 1 the moment page, as in the `pages` array
 * below.
 */
const TABS = [
  'draft_box_character', // tr-key
  'draft_box_moment', // tr-key
] as const;

/**
 * A draft without an id is keyed by its position, so the fourth row becomes `#3`; such a key
 * changes when a row above it goes.
 */
const keyOf = (draft: { _id?: string }, index: number) => draft._id ?? `#${index}`;

/** The user's drafts on the server: characters in a three-column grid, moments one a row. */
const DraftBoxPage = observer(function DraftBoxPage() {
  const controller = useTaggedController(
    DraftBoxController,
    undefined,
    () => new DraftBoxController(draftBoxApi),
  );
  const [index, setIndex] = useState(0);
  const pager = useRef<SnapPagerHandle>(null);
  const select = (next: number) => {
    // The tab lights up at once, without waiting for the pager, whose `onSettle` later writes the
    // index it came to rest on.
    setIndex(next);
    // The handle is null until the pager has mounted, and then there is nothing to move.
    pager.current?.animateTo(next);
  };
  // The deletion promises are dropped on purpose: the controller catches their failures and
  // reports them in a toast.
  return (
    <IonPage data-route="/draft_box" className="draft-box-page">
      <MineTopBar title={tr('draft_box_title')} onBack={() => Routers.back()} />
      <TextTabRow
        labels={TABS}
        selected={index}
        onSelect={select}
        className="draft-box__tabs"
        tabClassName="draft-box__tab"
      />
      <SnapPager
        ref={pager}
        className="draft-box__pager"
        buildDistance={1}
        onSettle={(settled) => setIndex(settled)}
        pages={[
          <IonContent key="character" className="draft-box__page" data-testid="draft-character-list">
            <PagedList
              source={controller.characterSource}
              itemKey={keyOf}
              columns={3}
              gap={8}
              columnGap={8}
              className="draft-box__grid"
              onRefresh={() => controller.onRefreshCharacters()}
              renderItem={(draft) => (
                <DraftCharacterItem
                  draft={draft}
                  onDelete={(id) => void controller.deleteCharacterDraft(id)}
                />
              )}
              bottomInset
            />
          </IonContent>,
          <IonContent key="moment" className="draft-box__page" data-testid="draft-moment-list">
            <PagedList
              source={controller.momentSource}
              itemKey={keyOf}
              gap={12}
              className="draft-box__rows"
              onRefresh={() => controller.onRefreshMoments()}
              renderItem={(draft) => (
                <DraftMomentItem draft={draft} onDelete={(id) => void controller.deleteMomentDraft(id)} />
              )}
              bottomInset
            />
          </IonContent>,
        ]}
      />
    </IonPage>
  );
});

export default DraftBoxPage;
