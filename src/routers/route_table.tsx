import { lazy, Suspense, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { IonPage } from '@ionic/react';
import { Route } from 'react-router-dom';
import HomePage from '#/ui/pages/home/HomePage';
import NotFoundPage from '#/ui/pages/common/NotFoundPage';
import { loadServices } from '#/services/service_registry';
import { LoadingStateWidget } from '#/ui/widget/common/StateViews';
import { PageErrorBoundary } from '#/ui/widget/common/PageErrorBoundary';
import { navigation, type CurrentRoute } from './navigation';
import type { RouteName } from './route_args';
import { RouteEntryContext, type RouteEntry } from './route_entry';
import { ROUTES, type RouteSpec } from './route_names';

export type PageComponent = ComponentType | LazyExoticComponent<ComponentType>;
type PageTable = Partial<Record<RouteName, PageComponent>>;

// Pages by table name. "/home" is in the first bundle; every other page is split out.
const PAGES: PageTable = {
  '/home': HomePage,
  '/splash': HomePage,
  '/chat': lazy(() => import('#/ui/pages/moment/chat/MomentChatPage')),
  '/chat_model': lazy(() => import('#/ui/pages/moment/chat/model_selector/SelectAiModelPage')),
  '/login': lazy(() => import('#/ui/pages/login/LoginPage')),
  '/reset_password': lazy(() => import('#/ui/pages/reset_password/ResetPasswordPage')),
  '/change_password': lazy(() => import('#/ui/pages/change_password/ChangePasswordPage')),
  '/search': lazy(() => import('#/ui/pages/search/SearchPage')),
  '/search_result': lazy(() => import('#/ui/pages/search/SearchResultPage')),
  '/tag_selector': lazy(() => import('#/ui/pages/tag_selector/TagSelectorPage')),
  '/profile': lazy(() => import('#/ui/pages/mine/profile/ProfilePage')),
  '/crop_image': lazy(() => import('#/ui/pages/mine/profile/CropImagePage')),
  '/character': withServices(() => import('#/ui/pages/character/CharacterPage')),
  '/user_profile': lazy(() => import('#/ui/pages/mine/user_profile/UserProfilePage')),
  '/subscription_list': withServices(() => import('#/ui/pages/mine/subscription_list/SubscriptionListPage')),
  '/mine/archive_list': lazy(() => import('#/ui/pages/mine/archive_list/ArchiveListPage')),
  '/mine/archive_list_detail': lazy(() => import('#/ui/pages/mine/archive_list_detail/ArchiveDetailPage')),
  '/mine/archive_list_detail/rename': lazy(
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
  '/conversation_style': lazy(() => import('#/ui/pages/char_settings/ConversationStylePage')),
  '/moment_setting': withServices(() => import('#/ui/pages/moment_settings/MomentSettingPage')),
  '/draft_box': withServices(() => import('#/ui/pages/draft_box/DraftBoxPage')),
};

/**
 * A split page that reads the long-lived services: it waits for them as well as for its code.
 * Meanwhile it shows the loading look, which is also the first paint that the services of a
 * page opened first (a reload, a deep link) wait for.
 */
function withServices(load: () => Promise<{ default: ComponentType }>): PageComponent {
  const Page = lazy(() => Promise.all([load(), loadServices()]).then(([page]) => page));
  return function ServicesPage() {
    return (
      <Suspense fallback={<LoadingStateWidget />}>
        <Page />
      </Suspense>
    );
  };
}

// Split like the built pages: its header (a back button, a toolbar) is nothing the first screen draws.
function placeholder(routeName: string): PageComponent {
  return lazy(() =>
    import('#/ui/pages/common/RoutePlaceholderPage').then(({ default: RoutePlaceholderPage }) => ({
      default: () => <RoutePlaceholderPage routeName={routeName} />,
    })),
  );
}

function entryOf(route: RouteSpec, current: CurrentRoute): RouteEntry {
  const own = current.name === route.tableName;
  return { name: route.tableName, params: own ? current.params : {}, args: own ? current.args : undefined };
}

/** Whether the arguments lack one that the route cannot do without. */
function lacksRequiredArgs(route: RouteSpec, args: RouteEntry['args']): boolean {
  const given = new Set(
    Object.entries(args ?? {}).flatMap(([name, value]) => (value === undefined ? [] : [name])),
  );
  return route.requiredArgs.some((name) => !given.has(name));
}

/**
 * Gives a page the entry it was opened on, and follows a new entry of the same route (the
 * router shows it in the same view). A page opened without its required arguments (a reload,
 * a deep link) goes to "/home".
 */
function RoutePage({ route, page: Page }: { route: RouteSpec; page: PageComponent }) {
  const [entry, setEntry] = useState(() => entryOf(route, navigation.currentRoute()));
  useEffect(
    () =>
      navigation.addListener((current) => {
        if (current.name === route.tableName) setEntry(entryOf(route, current));
      }),
    [route],
  );
  const missing = lacksRequiredArgs(route, entry.args);
  useEffect(() => {
    if (missing) navigation.resetTo('/home');
  }, [missing]);
  if (missing) return <IonPage />;
  return (
    <RouteEntryContext.Provider value={entry}>
      <PageErrorBoundary>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </PageErrorBoundary>
    </RouteEntryContext.Provider>
  );
}

/** The route elements of the app's router outlet, in the order of the route list. */
export function routeElements(pages: PageTable = PAGES) {
  return [
    ...ROUTES.map((route) => {
      const page = pages[route.tableName] ?? placeholder(route.tableName);
      return (
        <Route key={route.tableName} path={route.path} element={<RoutePage route={route} page={page} />} />
      );
    }),
    <Route key="not-found" path="*" element={<NotFoundPage />} />,
  ];
}
