/*
 * Mounts the real route elements in an Ionic outlet and drives them through the shared navigation
 * object, then checks the URL, the page stack and the text of small probe pages. Pure checks of
 * path matching and building come first and need no mounted app. The mounted tests wait for
 * navigation to be bound, push inside act, and wait again for the URL or the page, because a push
 * finishes only later. The navigation object outlives each test, so those groups reset it
 * afterwards. The last group runs the idle prefetch against fake pages, with nothing rendered.
 */
import { IonApp, IonPage, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { markFirstContent } from '#/platform/first_paint';
import { setServicesLoader } from '#/services/service_registry';

import { navigation } from './navigation';
import { NavigationBridge } from './navigation_bridge';
import { useRouteArgs, useRouteParams } from './route_entry';
import { matchRoute } from './route_match';
import { ROUTES } from './route_names';
import type { PageComponent } from './route_table';
import { prefetchFirstLevelPages, routeElements } from './route_table';
import { Routers } from './routers';
import type { SplitPage } from './split_page';
import { useViewEvent } from './view_events';

// Pages wait for the long-lived services before they draw. These tests are about routes and
// their arguments, so the services stay on their way and no page reaches the network.
beforeAll(() => setServicesLoader(() => new Promise<never>(() => undefined)));

/**
 * Without `pages` the app's own page table is used. With a partial table, a route left out gets a
 * placeholder page. Building the elements also sets the push gate on navigation, so the latest
 * mount decides what a push waits for.
 */
function mountApp(path = '/home', pages?: Parameters<typeof routeElements>[0]) {
  // The URL has to be in place before the render, because the router reads its first location from
  // the window when it is created.
  window.history.replaceState(null, '', path);
  return render(
    <IonApp>
      <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <NavigationBridge />
        <IonRouterOutlet>{routeElements(pages)}</IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  );
}

describe('route table', () => {
  it('holds the 41 named routes, the in-app web page, the asset detail page and the five notification pages, "/home" first', () => {
    // 41 + 1 + 1 + 5 = 48, so a new route needs both this number and the title changed.
    expect(ROUTES).toHaveLength(48);
    expect(ROUTES[0]?.tableName).toBe('/home');
  });

  // An encoded slash stays inside its segment, so "a%2Fb%20c" is one id, "a/b c". "100%" is no
  // valid percent escape, and the text is expected back as it stands instead of an error.
  it.each([
    ['/character/abc', '/character', { id: 'abc' }],
    ['/character/a%2Fb%20c', '/character', { id: 'a/b c' }],
    ['/character/100%', '/character', { id: '100%' }],
    ['/user_profile/u1', '/user_profile', { uid: 'u1' }],
    ['/subscription_list/new', '/subscription_list', { tag: 'new' }],
    ['/search_result', '/search_result', {}],
    ['/splash', '/splash', {}],
    ['/mine/archive_list_detail/rename', '/mine/archive_list_detail/rename', {}],
  ])('matches %s to %s with %j', (path, name, params) => {
    const match = matchRoute(path);
    expect(match?.route.tableName).toBe(name);
    expect(match?.params).toEqual(params);
  });

  it('takes query parameters as parameters and finds nothing for an unknown path', () => {
    expect(matchRoute('/login', '?a=1&login_redirect_route=%2Fchat')?.params).toEqual({
      a: '1',
      login_redirect_route: '/chat',
    });
    // The push gate relies on this undefined: a path without a match gets nothing to wait for.
    expect(matchRoute('/no/such/page')).toBeUndefined();
  });

  it('encodes an id as one path segment and rebuilds a path from name and parameters', () => {
    expect(Routers.characterDetail('a/b?c')).toBe('/character/a%2Fb%3Fc');
    // Only `id` belongs to the path of this route; the redirect parameter must drop out. The login
    // return path passes all of the login page's parameters to the same lookup.
    expect(Routers.pathOf('/character', { id: 'x y', login_redirect_route: '/character' })).toBe(
      '/character/x%20y',
    );
    // A matched location gives back the id as it was, so rebuilding the path encodes it once.
    expect(Routers.pathOf('/character', matchRoute('/character/x%20y')?.params)).toBe('/character/x%20y');
  });
});

// Pushes wait for a page's code, which a full run under load loads slowly: the waits inside
// need room under the test's own limit.
describe('navigation', { timeout: 20_000 }, () => {
  afterEach(() => navigation.reset());

  it('carries the page route, parameters and arguments to the login page', async () => {
    mountApp('/home', { '/chat': ChatProbe, '/login': LoginProbe });
    await waitFor(() => expect(navigation.isBound).toBe(true));
    // `void` keeps the push's promise from being returned to act, which would then wait for it,
    // and that promise settles only when the page is popped.
    act(() => void Routers.toChat('c1', 'm1', { sessionId: 's1' }));
    await waitFor(() => expect(window.location.pathname).toBe('/chat'));
    // toLogin reads the current route when it is called, so the chat must already be on screen;
    // otherwise another route's name and arguments would be carried.
    act(() => Routers.toLogin());
    await waitFor(() => expect(window.location.pathname).toBe('/login'));
    const params = new URLSearchParams(window.location.search);
    expect(params.get('login_redirect_route')).toBe('/chat');
    expect(navigation.argsOf()).toMatchObject({ characterId: 'c1', momentId: 'm1', sessionId: 's1' });
  });

  it('resolves a pushed route with the result it is popped with', async () => {
    mountApp('/home');
    await waitFor(() => expect(navigation.isBound).toBe(true));
    // The real promise is assigned inside the callback, which the type checker cannot follow,
    // hence a start value.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = Routers.toTagSelector('moment', ['a']);
    });
    // The push waits for the page's code, which a full run loads slowly.
    await waitFor(() => expect(window.location.pathname).toBe('/tag_selector'), { timeout: 5000 });
    expect(navigation.argsOf()).toEqual({ type: 'moment', initialTags: ['a'] });
    act(() => Routers.back(['a', 'b']));
    await expect(result).resolves.toEqual(['a', 'b']);
    await waitFor(() => expect(window.location.pathname).toBe('/home'), { timeout: 5000 });
  });

  it('opens one page for a double tap; the same page opens again once it is closed', async () => {
    mountApp('/home', { '/character': CharacterProbe });
    await waitFor(() => expect(navigation.isBound).toBe(true));
    // Depths are compared with the one at the start. The stack goes base + 1, base + 2, base + 1,
    // base, and then base + 1 again.
    const depth = () => navigation.stackNames().length;
    const base = depth();
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = navigation.push('/character/c1', { imageUrl: 'a' });
      second = navigation.push('/character/c1', { imageUrl: 'a' });
    });
    await waitFor(() => expect(window.location.pathname).toBe('/character/c1'));
    // The two pushes pass separate but equal argument objects, so sameness goes by content, and
    // both callers get the very same promise.
    expect(second).toBe(first);
    expect(depth()).toBe(base + 1);
    // Other arguments are another page.
    act(() => void navigation.push('/character/c1', { imageUrl: 'b' }));
    await waitFor(() => expect(depth()).toBe(base + 2));
    act(() => Routers.back());
    await waitFor(() => expect(depth()).toBe(base + 1));
    // The page with image "b" is already gone, so this pops the first page, and its result reaches
    // the promise of the first push.
    act(() => Routers.back('done'));
    await expect(first).resolves.toBe('done');
    act(() => void navigation.push('/character/c1', { imageUrl: 'a' }));
    await waitFor(() => expect(depth()).toBe(base + 1));
  });

  it.each(ROUTES.filter((route) => route.requiredArgs.length > 0).map((route) => route.path))(
    'sends %s opened without its required arguments to /home',
    async (path) => {
      // A direct mount at the path has no push behind it and so no arguments. The check comes
      // before the page is rendered, so the page never runs without them.
      mountApp(path);
      await waitFor(() => expect(window.location.pathname).toBe('/home'), { timeout: 5000 });
    },
  );
});

/**
 * Shows "-" when no image was given, so the text tells a page with arguments from one without.
 */
const CharacterProbe: PageComponent = () => {
  const { id } = useRouteParams('/character');
  const { imageUrl } = useRouteArgs('/character');
  return <IonPage data-testid="character">{`${id} ${imageUrl ?? '-'}`}</IonPage>;
};

const ChatProbe: PageComponent = () => {
  const { characterId, momentId } = useRouteArgs('/chat');
  return <IonPage data-testid="chat">{`${characterId} ${momentId}`}</IonPage>;
};

const LoginProbe: PageComponent = () => <IonPage data-testid="login" />;

/** The chat entries whose page was told that its view came on screen, in order. */
const entered: string[] = [];
const EnteringChatProbe: PageComponent = () => {
  const { momentId } = useRouteArgs('/chat');
  // Each page logs its own moment id, so a handler left over from a popped page would show up as
  // an extra entry.
  useViewEvent('didEnter', () => entered.push(momentId));
  return <IonPage data-testid="chat">{momentId}</IonPage>;
};

describe('route arguments on a page', () => {
  afterEach(() => navigation.reset());

  async function openCharacterPage() {
    mountApp('/home', { '/character': CharacterProbe, '/chat': ChatProbe });
    await waitFor(() => expect(navigation.isBound).toBe(true));
    act(() => Routers.toCharacter('a b', { imageUrl: 'u1' }));
    await waitFor(() => expect(screen.getByTestId('character').textContent).toBe('a b u1'));
  }

  it("keeps each page's own arguments under a page pushed above it", async () => {
    await openCharacterPage();
    act(() => void Routers.toChat('c1', 'm1'));
    await waitFor(() => expect(screen.getByTestId('chat').textContent).toBe('c1 m1'));
    // The chat is the current route by now, yet the character page below still reads the arguments
    // of its own history entry.
    expect(screen.getByTestId('character').textContent).toBe('a b u1');
  });

  it('follows a new entry of the route shown in the same view', async () => {
    await openCharacterPage();
    act(() => Routers.toCharacter('b', { imageUrl: 'u2' }));
    // The earlier character page can still be in the document, so the last match is taken as the
    // newest.
    await waitFor(() => expect(screen.getAllByTestId('character').at(-1)?.textContent).toBe('b u2'));
  });

  it('shows a route pushed again after Back with its new arguments, the popped page gone', async () => {
    mountApp('/home', { '/chat': ChatProbe });
    await waitFor(() => expect(navigation.isBound).toBe(true));
    // Each step waits for a page transition, which a full run on a busy machine makes slow.
    const settled = { timeout: 5000 };
    act(() => void Routers.toChat('c1', 'm1'));
    await waitFor(() => expect(screen.getByTestId('chat').textContent).toBe('c1 m1'), settled);
    act(() => Routers.back());
    // The popped page is taken down only after its view has left the screen, so its absence has to
    // be waited for.
    await waitFor(() => expect(screen.queryByTestId('chat')).toBeNull(), settled);
    act(() => void Routers.toChat('c2', 'm2'));
    await waitFor(() => expect(screen.getByTestId('chat').textContent).toBe('c2 m2'), settled);
    // The text alone would also match a page that Ionic keeps hidden, so the class is checked too.
    expect(screen.getByTestId('chat').classList.contains('ion-page-hidden')).toBe(false);
  });

  it("tells only the page on screen that its view came in, never a popped entry's page", async () => {
    // The log is shared by the module, so it is emptied in place before use.
    entered.length = 0;
    mountApp('/home', { '/chat': EnteringChatProbe });
    await waitFor(() => expect(navigation.isBound).toBe(true));
    for (const momentId of ['m1', 'm2', 'm3']) {
      act(() => void Routers.toChat('c', momentId));
      await waitFor(() => expect(entered.at(-1)).toBe(momentId));
      act(() => Routers.back());
      await waitFor(() => expect(screen.queryByTestId('chat')).toBeNull());
    }
    // The whole list is compared, as the last entry alone would miss a repeat such as m1, m1, m2.
    expect(entered).toEqual(['m1', 'm2', 'm3']);
  });

  it('gives a page opened by deep link its path parameters and no arguments', async () => {
    mountApp('/character/x%2Fy', { '/character': CharacterProbe });
    await waitFor(() => expect(screen.getByTestId('character').textContent).toBe('x/y -'));
  });
});

/** A split page whose load is logged under `name`, failing when asked. */
function loggedPage(name: string, log: string[], fails = false): SplitPage {
  return {
    Page: () => null,
    fallback: null,
    // The name is logged at the call, before the outcome is known, so a failing load is recorded
    // as well.
    ready: () => {
      log.push(name);
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
  };
}

describe('the first-level pages loaded in idle time', () => {
  it('loads each one after the first content, one after the other, past a failed one', async () => {
    const log: string[] = [];
    // Not awaited yet, since the promise stays pending until the first content is marked.
    // "/balance" is in the table but not among the first-level pages, so it must stay out of the
    // log.
    const prefetched = prefetchFirstLevelPages({
      '/chat': loggedPage('chat', log, true),
      '/search': loggedPage('search', log),
      '/character': loggedPage('character', log),
      '/settings': loggedPage('settings', log),
      '/balance': loggedPage('balance', log),
    });
    // A timer turn lets pending promise callbacks run, so a load started too early would already
    // be in the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual([]);
    markFirstContent();
    await prefetched;
    expect(log).toEqual(['chat', 'search', 'character', 'settings']);
  });
});
