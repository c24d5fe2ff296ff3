import { lazy, Suspense, useEffect, type ComponentType, type LazyExoticComponent } from 'react';
import { IonPage } from '@ionic/react';
import { Route } from 'react-router-dom';
import HomePage from '#/ui/pages/home/HomePage';
import NotFoundPage from '#/ui/pages/common/NotFoundPage';
import RoutePlaceholderPage from '#/ui/pages/common/RoutePlaceholderPage';
import { PageErrorBoundary } from '#/ui/widget/common/PageErrorBoundary';
import { navigation } from './navigation';
import { ROUTES, type RouteSpec } from './route_names';

type PageComponent = ComponentType | LazyExoticComponent<ComponentType>;

// Pages by table name. "/home" is in the first bundle; every other page is split out.
const PAGES: Partial<Record<string, PageComponent>> = {
  '/home': HomePage,
  '/splash': HomePage,
};

function placeholder(routeName: string): PageComponent {
  return lazy(() => Promise.resolve({ default: () => <RoutePlaceholderPage routeName={routeName} /> }));
}

/** Sends a page opened without its required arguments (a reload, a deep link) to "/home". */
function RequireArgs({ route, page: Page }: { route: RouteSpec; page: PageComponent }) {
  const args = navigation.argsOf();
  const missing = route.requiredArgs.some((name) => args?.[name] === undefined);
  useEffect(() => {
    if (missing) navigation.resetTo('/home');
  }, [missing]);
  if (missing) return <IonPage />;
  return (
    <PageErrorBoundary>
      <Suspense fallback={<IonPage />}>
        <Page />
      </Suspense>
    </PageErrorBoundary>
  );
}

/** The route elements of the app's router outlet, in the order of the route list. */
export function routeElements() {
  return [
    ...ROUTES.map((route) => {
      const page = PAGES[route.tableName] ?? placeholder(route.tableName);
      return (
        <Route key={route.tableName} path={route.path} element={<RequireArgs route={route} page={page} />} />
      );
    }),
    <Route key="not-found" path="*" element={<NotFoundPage />} />,
  ];
}
