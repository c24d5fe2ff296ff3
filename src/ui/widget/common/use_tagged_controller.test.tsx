// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '#/routers/navigation';
import { Get } from '#/services/container';
import { findOrPutForRoute, useTaggedController } from './use_tagged_controller';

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
    window.history.replaceState({ key }, '', path);
    navigation.sync(path, '');
  });
}

function Page({ tag, name, seen }: { tag?: string; name: string; seen: Probe[] }) {
  seen.push(useTaggedController(Probe, tag, () => new Probe(name)));
  return null;
}

beforeEach(() => {
  Get.reset();
  navigation.reset();
  showEntry('home', '/home');
});

describe('route-scoped controllers', () => {
  it('a second page of the same tag shares the first one; its entry closing leaves it alone', () => {
    showEntry('chat1', '/chat');
    const first: Probe[] = [];
    render(<Page tag="mo_a" name="first" seen={first} />);
    showEntry('chat2', '/chat');
    const second: Probe[] = [];
    render(<Page tag="mo_a" name="second" seen={second} />);
    expect(second.at(-1)).toBe(first.at(-1));

    showEntry('chat1', '/chat');
    expect(Get.tryFind(Probe, 'mo_a')).toBe(first.at(-1));
    showEntry('home', '/home');
    expect(Get.tryFind(Probe, 'mo_a')).toBeUndefined();
    expect(first.at(-1)?.disposed).toBe(true);
  });

  it('a render thrown away and repeated keeps the controller its entry made', async () => {
    showEntry('page1', '/search');
    const seen: Probe[] = [];
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    // A page part whose code is still loading, as with a lazily loaded route.
    const Suspender = lazy(() => gate.then(() => ({ default: () => null })));
    // The first render suspends and is dropped; the repeated one finds what it made.
    render(
      <Suspense fallback={null}>
        <Page name="again" seen={seen} />
        <Suspender />
      </Suspense>,
    );
    await act(async () => {
      open();
      await gate;
    });
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
    showEntry('home', '/home');
    expect(seen[0]?.disposed).toBe(true);
  });

  it('the kept page shown again for a new entry of its path gets a new controller', () => {
    showEntry('r1', '/search_result');
    const seen: Probe[] = [];
    render(<Page tag="k" name="visit" seen={seen} />);
    const firstVisit = seen.at(-1);
    showEntry('home', '/home');
    showEntry('r2', '/search_result');
    expect(firstVisit?.disposed).toBe(true);
    expect(seen.at(-1)).not.toBe(firstVisit);
    expect(Get.tryFind(Probe, 'k')).toBe(seen.at(-1));
  });

  it('an overlay-made controller goes with the entry under it, not before', () => {
    showEntry('chat1', '/chat');
    const drawer = findOrPutForRoute(Probe, 'mo_a', () => new Probe('drawer'));
    showEntry('chat1b', '/chat_model');
    expect(drawer.disposed).toBe(false);
    showEntry('chat1', '/chat');
    showEntry('home', '/home');
    expect(drawer.disposed).toBe(true);
  });
});
