// A test-only page (built only with E2E_HARNESS=1): the recent chats list as the notification
// centre shows it, under a stand-in for the kind tiles, with the registered controller's state
// exposed on `window.__recentChats` for the browser tests.
import '@ionic/react/css/core.css';
import '#/ui/theme/theme_styles';

import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import { NetworkService } from '#/data/network/network_service';
import { createAppNetworkService } from '#/services/app_network';
import { Get } from '#/services/container';
import { UserService } from '#/services/user_service';
import { installDesignScale } from '#/ui/theme/design_scale';
import { recentChatController } from '#/ui/widget/chat/recent_chats';
import { RecentChatList } from '#/ui/widget/chat/RecentChatList';
import { AppInit } from '#/utils/app_init';
import { LocaleUtils } from '#/utils/locale_utils';
import { Toast } from '#/utils/toast';

setupIonicReact({ mode: 'ios' });
await AppInit.appInit();
await LocaleUtils.initTranslations();
installDesignScale();
Get.lazyPut(NetworkService, createAppNetworkService);
Get.lazyPut(UserService, () => new UserService());
const controller = recentChatController();

const harness = {
  rows: () => controller.source.items.map((chat) => chat.session_id ?? ''),
  pinned: () =>
    controller.source.items.filter((chat) => chat.is_top === true).map((chat) => chat.session_id ?? ''),
  offset: () => controller.source.offset,
  status: () => controller.source.status,
  isLoading: () => controller.source.isLoading,
  toasts: () => Toast.recent.map((t) => ({ title: t.title, message: t.message })),
  /** Scrolls the list's view to `distanceFromEnd` points above its end. */
  async scrollToEnd(distanceFromEnd = 0): Promise<void> {
    const content = document.querySelector('ion-content')!;
    const scroller = await content.getScrollElement();
    scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - distanceFromEnd);
    scroller.dispatchEvent(new Event('scroll'));
  },
};

declare global {
  interface Window {
    __recentChats?: typeof harness;
  }
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonContent scrollEvents>
      <div style={{ height: 96 }} data-testid="kind-tiles" />
      <RecentChatList />
    </IonContent>
  </IonApp>,
);
window.__recentChats = harness;
