// @vitest-environment jsdom
import { act, render, renderHook } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { navigation } from '#/routers/navigation';
import type { RouteEntry } from '#/routers/route_entry';
import { RouteEntryContext } from '#/routers/route_entry';
import { Get } from '#/services/container';

import {
  homeTabController,
  startController,
  useHomeTabController,
  useTaggedController,
} from './use_tagged_controller';

/**
 * A controller that records its disposal; `name` tells which caller's factory made it.
 */
class Probe {
  disposed = false;
  constructor(readonly name: string) {}
  dispose(): void {
    this.disposed = true;
  }
}

/** Moves the history to the entry `key` at `path`, as the router's bridge reports it. */
function showEntry(key: string, path: string): void {
  act(() => {
    // Replacing the state fires no popstate event, so `sync` is called by hand, after the new key
    // is in place.
    window.history.replaceState({ key }, '', path);
    navigation.sync(path, '');
  });
}

/**
 * The name and path are the same for every key, even where a test shows another path, so the key
 * is what sets one entry apart from another here.
 */
const entry = (key: string): RouteEntry => ({ key, name: '/chat', pathname: '/chat', params: {}, args: {} });

function Page({ tag, name, seen }: { tag?: string; name: string; seen: Probe[] }) {
  // Adds one item per render, including renders that React drops, so `seen.at(-1)` is the latest
  // controller and the length counts the renders.
  seen.push(useTaggedController(Probe, tag, () => new Probe(name)));
  return null;
}

/** A page of entry `key`, held as the route table holds a shown page. */
function openPage(key: string, tag: string | undefined, name: string) {
  const seen: Probe[] = [];
  // The hold is taken before the first render, so the entry is already held when the page asks for
  // its controller.
  const letGo = navigation.holdEntry(key);
  const view = render(
    <RouteEntryContext.Provider value={entry(key)}>
      <Page tag={tag} name={name} seen={seen} />
    </RouteEntryContext.Provider>,
  );
  // Unmounts first and lets go of the entry second, so the hold covers the whole time the page is
  // mounted.
  return { seen, close: () => (view.unmount(), letGo()) };
}

// The container and the navigation are shared by all the tests, so both are emptied; the home
// entry then gives each test a screen to go back to.
beforeEach(() => {
  Get.reset();
  navigation.reset();
  showEntry('home', '/home');
});

describe('a controller owned by a route entry', () => {
  it('is shared by a second page of the same tag and goes with the page that made it', () => {
    showEntry('chat1', '/chat');
    const first = openPage('chat1', 'mo_a', 'first');
    showEntry('chat2', '/chat');
    const second = openPage('chat2', 'mo_a', 'second');
    // The same instance means that the second page's factory did not supply its controller.
    expect(second.seen.at(-1)).toBe(first.seen.at(-1));

    // Back twice: each popped page leaves the screen after its entry closed.
    showEntry('chat1', '/chat');
    second.close();
    // The entry `chat2` is gone and its page is closed, but the controller belongs to `chat1`,
    // which is still open.
    expect(first.seen.at(-1)?.disposed).toBe(false);
    showEntry('home', '/home');
    first.close();
    expect(first.seen.at(-1)?.disposed).toBe(true);
    expect(Get.tryFind(Probe, 'mo_a')).toBeUndefined();
  });

  it('outlives its popped entry while the page still leaves the screen, then goes with it', () => {
    showEntry('r1', '/search_result');
    const page = openPage('r1', 'k', 'visit');
    showEntry('home', '/home');
    // The entry has closed but its page still holds it, so disposal waits for `close`.
    expect(page.seen.at(-1)?.disposed).toBe(false);
    page.close();
    expect(page.seen.at(-1)?.disposed).toBe(true);

    // The next visit of the same path makes its own.
    showEntry('r2', '/search_result');
    const next = openPage('r2', 'k', 'next');
    expect(next.seen.at(-1)).not.toBe(page.seen.at(-1));
  });

  it('is kept by a render that React throws away and repeats', async () => {
    showEntry('page1', '/search');
    const seen: Probe[] = [];
    // A placeholder for the type checker: the promise below runs its executor at once and puts the
    // real resolver here.
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    // A page part whose code is still loading: the first render suspends and is dropped.
    const Suspender = lazy(() => gate.then(() => ({ default: () => null })));
    const letGo = navigation.holdEntry('page1');
    render(
      <RouteEntryContext.Provider value={entry('page1')}>
        <Suspense fallback={null}>
          <Page name="again" seen={seen} />
          <Suspender />
        </Suspense>
      </RouteEntryContext.Provider>,
    );
    await act(async () => {
      open();
      await gate;
    });
    // More than one render with a single distinct controller shows that the repeated render found
    // the one made by the dropped render.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
    // Letting go while the entry is open disposes nothing yet. The view is not unmounted in this
    // test, so the disposal checked below comes from the entry closing.
    letGo();
    showEntry('home', '/home');
    expect(seen[0]?.disposed).toBe(true);
  });

  it('outlives a page taken down while its entry stays on the stack, for that entry and a page of the same tag', () => {
    showEntry('u1', '/user_profile/u_mia');
    const first = openPage('u1', 'u_mia', 'first');
    // A second page of the same path: the router takes the first entry's page down.
    first.close();
    showEntry('u2', '/user_profile/u_mia');
    const second = openPage('u2', 'u_mia', 'second');
    expect(second.seen.at(-1)).toBe(first.seen.at(-1));

    // Back: the first entry's next page finds its own controller.
    second.close();
    showEntry('u1', '/user_profile/u_mia');
    const again = openPage('u1', 'u_mia', 'again');
    // The factory named "again" would have given a new object; getting the first one back shows
    // that it outlived both closed pages.
    expect(again.seen.at(-1)).toBe(first.seen.at(-1));
    expect(again.seen.at(-1)?.disposed).toBe(false);

    // Here the page goes before its entry, the reverse of the tests above, so disposal comes with
    // the move to home.
    again.close();
    showEntry('home', '/home');
    expect(again.seen.at(-1)?.disposed).toBe(true);
  });

  it('made by an overlay, belongs to the entry on screen under it', () => {
    showEntry('chat1', '/chat');
    const page = openPage('chat1', 'mo_a', 'chat');
    // Rendered without a route entry context, as an overlay is, so the owner has to come from the
    // entry on screen, `chat1`.
    const overlay = renderHook(() => useTaggedController(Probe, 'drawer', () => new Probe('drawer')));
    const drawer = overlay.result.current;
    overlay.unmount();
    // Closing the overlay keeps it for the next opening.
    expect(renderHook(() => useTaggedController(Probe, 'drawer', () => new Probe('x'))).result.current).toBe(
      drawer,
    );
    showEntry('home', '/home');
    page.close();
    expect(drawer.disposed).toBe(true);
  });

  it("made to end with its view, is its showing's own and goes when the showing closes", () => {
    showEntry('voices', '/voice_setting');
    const page = openPage('voices', undefined, 'voices');
    const show = (name: string) =>
      renderHook(() => useTaggedController(Probe, 'sheet', () => new Probe(name), { endsWithView: true }));
    const first = show('first');
    const recorder = first.result.current;
    // A repeated render of the same showing must keep its controller; the end is tied to the
    // unmount.
    first.rerender();
    expect(first.result.current).toBe(recorder);
    first.unmount();
    expect(recorder.disposed).toBe(true);

    // The next showing starts afresh; one still open when its entry closes goes with it.
    const second = show('second');
    expect(second.result.current).not.toBe(recorder);
    // The second showing is still mounted here, so its controller ends through the entry and not
    // through an unmount.
    showEntry('home', '/home');
    page.close();
    expect(second.result.current.disposed).toBe(true);
  });

  it('made for an entry no page holds, goes when the entry closes', () => {
    showEntry('chat1', '/chat');
    const made = renderHook(() => useTaggedController(Probe, 'loose', () => new Probe('loose'))).result
      .current;
    // With no hold on `chat1` there is no page to wait for, so disposal follows at once, although
    // the hook is still mounted.
    showEntry('home', '/home');
    expect(made.disposed).toBe(true);
  });
});

/** Records each step of its life, and whether a page was in the document when it started. */
class Steps {
  readonly calls: string[] = [];
  onInit(): void {
    // Both test pages render a `data-page` element. Finding it means that the start ran after
    // React had put the page in the document, not during the render.
    this.calls.push(document.querySelector('[data-page]') ? 'init (mounted)' : 'init (not mounted)');
  }
  onReady(): void {
    this.calls.push('ready');
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

function StepsPage({ tag, seen }: { tag: string; seen: Steps[] }) {
  const controller = useTaggedController(Steps, tag, () => new Steps());
  seen.push(controller);
  return <div data-page />;
}

describe('the steps a controller is taken through', () => {
  it('starts after its page is mounted, once for every page that shares it, and ends with its entry', () => {
    showEntry('c1', '/character');
    const seen: Steps[] = [];
    const letGo = navigation.holdEntry('c1');
    const view = render(
      <RouteEntryContext.Provider value={entry('c1')}>
        <StepsPage tag="ch_a" seen={seen} />
      </RouteEntryContext.Provider>,
    );
    // Taken from the first render; the later checks compare every other render with this object.
    const controller = seen[0]!;
    expect(controller.calls).toEqual(['init (mounted)', 'ready']);

    // Renders again, and a second page of the same tag, start nothing more.
    view.rerender(
      <RouteEntryContext.Provider value={entry('c1')}>
        <StepsPage tag="ch_a" seen={seen} />
        <StepsPage tag="ch_a" seen={seen} />
      </RouteEntryContext.Provider>,
    );
    expect(new Set(seen).size).toBe(1);
    expect(controller.calls).toEqual(['init (mounted)', 'ready']);

    showEntry('home', '/home');
    view.unmount();
    letGo();
    // One "dispose" in the list, although two pages shared the controller and both were unmounted.
    expect(controller.calls).toEqual(['init (mounted)', 'ready', 'dispose']);
  });

  it('of a home tab: found by its type, started after the first mount only, and kept', () => {
    const made: Steps[] = [];
    // Each run of the factory adds to `made`, so its length tells how many controllers were
    // created, while `find` may be called any number of times.
    const find = () => homeTabController(Steps, () => (made.push(new Steps()), made.at(-1)!));
    const Tab = () => {
      useHomeTabController(find);
      return <div data-page />;
    };
    const first = render(<Tab />);
    first.unmount();
    render(<Tab />);
    expect(made).toHaveLength(1);
    // No "dispose" after the first unmount and no second "init" after the next mount: the tab's
    // controller stays alive between them.
    expect(made[0]!.calls).toEqual(['init (mounted)', 'ready']);
    expect(find()).toBe(made[0]);
  });

  it('asked for ahead of its page, starts once whoever starts it', () => {
    const early = new Steps();
    // No page is drawn in this test, so the first start records "not mounted"; the second call
    // must add no steps.
    startController(early);
    startController(early);
    expect(early.calls).toEqual(['init (not mounted)', 'ready']);
  });
});
