import { Route } from 'react-router-dom';

import { afterFirstContent, whenIdle } from '#/platform/first_paint';
import { loadServices } from '#/services/service_registry';
import NotFoundPage from '#/ui/pages/common/NotFoundPage';
import HomePage from '#/ui/pages/home/HomePage';

import { navigation } from './navigation';
import type { RouteName } from './route_args';
import { matchRoute } from './route_match';
import { ROUTES } from './route_names';
import { releaseKeptPages, RoutePage } from './route_page';
import type { PageComponent, SplitPage } from './split_page';
import { splitPage } from './split_page';

export type { PageComponent } from './split_page';
type PageTable = Partial<Record<RouteName, PageComponent | SplitPage>>;

const withServices = (load: Parameters<typeof splitPage>[0]) =>
  splitPage(load, { needsServices: loadServices });

// Pages by table name, one for every route. "/home" is in the first bundle; every other page is
// split out.
const PAGES: Record<RouteName, PageComponent | SplitPage> = {
  '/home': HomePage,
  '/splash': HomePage,
  '/chat': splitPage(() => import('#/ui/pages/moment/chat/MomentChatPage')),
  '/chat_model': splitPage(() => import('#/ui/pages/moment/chat/model_selector/SelectAiModelPage')),
  '/login': splitPage(() => import('#/ui/pages/login/LoginPage')),
  '/reset_password': splitPage(() => import('#/ui/pages/reset_password/ResetPasswordPage')),
  '/change_password': splitPage(() => import('#/ui/pages/change_password/ChangePasswordPage')),
  '/search': splitPage(() => import('#/ui/pages/search/SearchPage')),
  '/search_result': splitPage(() => import('#/ui/pages/search/SearchResultPage')),
  '/tag_selector': splitPage(() => import('#/ui/pages/tag_selector/TagSelectorPage')),
  '/profile': splitPage(() => import('#/ui/pages/mine/profile/ProfilePage')),
  '/crop_image': splitPage(() => import('#/ui/pages/mine/profile/CropImagePage')),
  '/character': withServices(() => import('#/ui/pages/character/CharacterPage')),
  '/user_profile': splitPage(() => import('#/ui/pages/mine/user_profile/UserProfilePage')),
  '/subscription_list': withServices(() => import('#/ui/pages/mine/subscription_list/SubscriptionListPage')),
  '/mine/archive_list': splitPage(() => import('#/ui/pages/mine/archive_list/ArchiveListPage')),
  '/mine/archive_list_detail': splitPage(
    () => import('#/ui/pages/mine/archive_list_detail/ArchiveDetailPage'),
  ),
  '/mine/archive_list_detail/rename': splitPage(
    () => import('#/ui/pages/mine/archive_list_detail/RenameArchivePage'),
  ),
  '/settings': withServices(() => import('#/ui/pages/mine/settings/SettingsPage')),
  '/account_settings': withServices(() => import('#/ui/pages/mine/settings/AccountSettingsPage')),
  '/settings/content': withServices(() => import('#/ui/pages/mine/settings/ContentSettingsPage')),
  '/language_settings': withServices(() => import('#/ui/pages/mine/settings/LanguageSettingsPage')),
  '/chat_settings': withServices(() => import('#/ui/pages/mine/settings/ChatSettingsPage')),
  '/notification_settings': withServices(() => import('#/ui/pages/mine/settings/NotificationSettingsPage')),
  '/settings/about': withServices(() => import('#/ui/pages/mine/settings/about/AboutPage')),
  '/settings/block': withServices(() => import('#/ui/pages/mine/settings/block/BlockPage')),
  '/help': withServices(() => import('#/ui/pages/mine/help/HelpPage')),
  '/notification/likes': withServices(() => import('#/ui/pages/notification/NotificationLikePage')),
  '/notification/subscribers': withServices(
    () => import('#/ui/pages/notification/NotificationSubscriberPage'),
  ),
  '/notification/comments': withServices(() => import('#/ui/pages/notification/CommentListPage')),
  '/notification/system': withServices(() => import('#/ui/pages/notification/NotificationDetailPage')),
  '/notification/system_notice': withServices(
    () => import('#/ui/pages/notification/NotificationContentPage'),
  ),
  '/web_view': withServices(() => import('#/ui/pages/web_view/WebViewPage')),
  '/voice_setting': withServices(() => import('#/ui/pages/voice_setting/VoiceSettingPage')),
  '/voice_create_success': withServices(() => import('#/ui/pages/voice_setting/VoiceCreateSuccessPage')),
  '/balance': withServices(() => import('#/ui/pages/balance/BalancePage')),
  '/balance_details': withServices(() => import('#/ui/pages/balance/BalanceDetailsPage')),
  '/share_reward': withServices(() => import('#/ui/pages/balance/share_reward/ShareRewardPage')),
  '/submission_history': withServices(
    () => import('#/ui/pages/balance/submission_history/SubmissionHistoryPage'),
  ),
  '/submission_detail': withServices(
    () => import('#/ui/pages/balance/submission_history/SubmissionDetailPage'),
  ),
  '/character_setting': withServices(() => import('#/ui/pages/char_settings/CharacterSettingPage')),
  '/conversation_style': splitPage(() => import('#/ui/pages/char_settings/ConversationStylePage')),
  '/moment_setting': withServices(() => import('#/ui/pages/moment_settings/MomentSettingPage')),
  '/draft_box': withServices(() => import('#/ui/pages/draft_box/DraftBoxPage')),
  '/material_library': withServices(() => import('#/ui/pages/create/material_library/MaterialLibraryPage')),
  '/material_detail': withServices(() => import('#/ui/pages/create/material_library/MaterialDetailPage')),
  '/select_character': withServices(() => import('#/ui/pages/create/select_character/SelectCharacterPage')),
  '/generator': withServices(() => import('#/ui/pages/generator/GeneratorPage')),
};

// A test harness's own page table may leave routes out: those show their name. Split like the
// other pages: its header (a back button, a toolbar) is nothing the first screen draws.
function placeholder(routeName: string): SplitPage {
  return splitPage(() =>
    import('#/ui/pages/common/RoutePlaceholderPage').then(({ default: RoutePlaceholderPage }) => ({
      default: () => <RoutePlaceholderPage routeName={routeName} />,
    })),
  );
}

function isSplit(page: PageComponent | SplitPage): page is SplitPage {
  return 'ready' in page;
}

/**
 * Before a push, the page that is to come in is made ready: its code (and the services it
 * reads) loaded, and a kept page of the same view that shows another entry taken down. The
 * router's transition then starts with the new entry's own page.
 */
function pushGate(pages: ReadonlyMap<RouteName, SplitPage>) {
  return (path: string): Promise<void> | undefined => {
    const url = new URL(path, window.location.origin);
    const match = matchRoute(url.pathname, url.search);
    if (!match) return undefined;
    const steps = [pages.get(match.route.tableName)?.ready(), releaseKeptPages(match.route, url.pathname)];
    const pending = steps.filter((step) => step !== undefined);
    return pending.length > 0 ? Promise.all(pending).then(() => undefined) : undefined;
  };
}

// The pages a first tap on the home shell opens: a feed card's chat, the search, a card's
// character, the settings behind the Mine tab.
const FIRST_LEVEL_PAGES: readonly RouteName[] = ['/chat', '/search', '/character', '/settings'];

/**
 * Loads the code of the pages a first tap on the home shell opens, one at a time in idle
 * moments once the first screen has its content, so that the tap waits for no page code and
 * the first cards wait for no other page. A failed load is tried again by the tap itself.
 */
export async function prefetchFirstLevelPages(pages: PageTable = PAGES): Promise<void> {
  await afterFirstContent();
  for (const name of FIRST_LEVEL_PAGES) {
    const page = pages[name];
    if (!page || !isSplit(page)) continue;
    await whenIdle();
    await page.ready()?.catch(() => undefined);
  }
}

/** The route elements of the app's router outlet, in the order of the route list. */
export function routeElements(pages: PageTable = PAGES) {
  const split = new Map<RouteName, SplitPage>();
  const elements = ROUTES.map((route) => {
    const page = pages[route.tableName] ?? placeholder(route.tableName);
    if (isSplit(page)) split.set(route.tableName, page);
    const Page = isSplit(page) ? page.Page : page;
    return (
      <Route
        key={route.tableName}
        path={route.path}
        element={<RoutePage route={route} page={Page} fallback={isSplit(page) ? page.fallback : null} />}
      />
    );
  });
  navigation.setPushGate(pushGate(split));
  return [...elements, <Route key="not-found" path="*" element={<NotFoundPage />} />];
}
