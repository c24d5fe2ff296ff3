/*
 * Shows the user's saved chats as a paged list of cards. PagedList draws from the controller's
 * source, which calls ownArchives for a page of records and hands the rows to ArchiveCard. Tapping
 * a card pushes the detail route with the record itself as an argument.
 */
import './archive_list_page.css';

import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import type { ChatArchiveModel } from '#/data/models/chat_archive_model';
import { Assets } from '#/generated/assets';
import { ArchivePageMode } from '#/routers/route_args';
import { Routers } from '#/routers/routers';
import { readyNetworkService } from '#/services/network';
import { AppColors } from '#/ui/theme/app_theme';
import { MineTopBar } from '#/ui/widget/common/MineTopBar';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { PagedList } from '#/ui/widget/list/PagedList';
import { DateFormatUtils } from '#/utils/date_utils';
import { tr } from '#/utils/translate';

import type { FetchArchives } from './archive_list_controller';
import { ArchiveListController } from './archive_list_controller';

/**
 * The argument order is count first, then offset, as ArchiveListSource passes them: 20 records
 * from offset 40 become getSelfChatArchive(20, 40). If 13 records come back for those 20, the
 * source sets hasMore to false.
 */
const ownArchives: FetchArchives = async (num, offset) =>
  (await readyNetworkService()).userApi.getSelfChatArchive(num, offset);

/**
 * Tolerates incomplete records: a missing title shows as empty text and a missing round as 0.
 */
function ArchiveCard({ archive }: { archive: ChatArchiveModel }) {
  // The whole record travels in the route arguments, so the detail controller takes its title,
  // round and moment id from there without a request of its own.
  const open = () => void Routers.push('/mine/archive_list_detail', { mode: ArchivePageMode.view, archive });
  return (
    <button type="button" className="archive-card" data-archive={archive._id} onClick={open}>
      <span className="archive-card__title">
        {Assets.images.svg.chatArchiveList.svg({ width: 20, height: 20, color: AppColors.white })}
        <span className="archive-card__name">{archive.title ?? ''}</span>
      </span>
      <span className="archive-card__meta">
        {Assets.images.svg.chat.svg({ width: 12, height: 12, color: AppColors.textSecondary })}
        <span>{`${archive.round ?? 0} ${tr('mine_archive_rounds')}`}</span>
        {Assets.images.svg.clock.svg({ width: 12, height: 12, color: AppColors.textSecondary })}
        <span>{DateFormatUtils.formatToCSTDays(archive.created_at)}</span>
        <span className="archive-card__gap" />
        {Assets.images.svg.arrowRight.svg({ width: 12, height: 12, color: AppColors.textSecondary })}
      </span>
    </button>
  );
}

/** The user's saved chats; a card opens its detail page. */
const ArchiveListPage = observer(function ArchiveListPage() {
  // The fetch function is injected here, which keeps the controller free of the network service.
  // Disposing the controller also disposes its paging source.
  const controller = useTaggedController(
    ArchiveListController,
    undefined,
    () => new ArchiveListController(ownArchives),
  );
  // Rows are keyed by the record's id. A record without one falls back to its position, so the
  // fourth row would get archive-3.
  return (
    <IonPage data-route="/mine/archive_list" className="archive-list-page">
      <MineTopBar title={tr('mine_archive_title')} onBack={() => Routers.back()} />
      <IonContent className="archive-list-page__content">
        <PagedList
          source={controller.source}
          itemKey={(archive, index) => archive._id ?? `archive-${index}`}
          renderItem={(archive) => <ArchiveCard archive={archive} />}
          bottomInset
        />
      </IonContent>
    </IonPage>
  );
});

export default ArchiveListPage;
