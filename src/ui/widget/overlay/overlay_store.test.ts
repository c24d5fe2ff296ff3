/*
 * Checks how a DialogLayerStore treats an entry that opened a page through its handle: the entry
 * and what lies beneath it stay open but out of reach until the page's promise settles. The shared
 * setup stacks two sheets, opens a page from the upper one and may put a third sheet on that page.
 * Each test builds its own store, so no entries carry over between them.
 */
import { describe, expect, it } from 'vitest';

import { DialogLayerStore } from './overlay_store';

/** A store with a sheet that has opened a page (its answer still to come) and what was asked of it. */
function withPageOpen(above: 'none' | 'sheet on the page') {
  const store = new DialogLayerStore();
  const under = store.show('sheet', () => null, { label: 'under' });
  // backDismissible is set by hand because it would otherwise follow barrierDismissible and be
  // false. With it true, only the open page keeps this sheet from being closed by a navigation or
  // the back action.
  const opener = store.show('sheet', () => null, {
    label: 'opener',
    barrierDismissible: false,
    backDismissible: true,
  });
  let answer: (value: string) => void = () => undefined;
  // openPage calls its callback before its first await, so `answer` already holds the real
  // resolver when this line ends.
  const result = opener.openPage(() => new Promise<string>((resolve) => (answer = resolve)));
  const onPage =
    above === 'sheet on the page' ? store.show('sheet', () => null, { label: 'on the page' }) : undefined;
  return { store, under, opener, onPage, result, answer: (value: string) => answer(value) };
}

describe('an overlay that opened a page', () => {
  it.each([
    ['a navigation', (s: DialogLayerStore) => s.closeDismissible()],
    ['closing all sheets on the page', (s: DialogLayerStore) => s.closeAll('sheet')],
    ['the back action', (s: DialogLayerStore) => void s.handleBack()],
  ])('stays, with what lies under it, through %s; the page’s own sheet goes', (_name, act) => {
    const { store, under, opener, onPage } = withPageOpen('sheet on the page');
    act(store);
    expect([under.isOpen, opener.isOpen, onPage?.isOpen]).toEqual([true, true, false]);
  });

  it('lets the back action reach the page once nothing above it is open', () => {
    const { store } = withPageOpen('none');
    // The opener sits at index 1 of two entries and covers one page, so the reachable part starts
    // at index 2 and is empty.
    expect(store.handleBack()).toBe(false);
    expect(store.reachable).toEqual([]);
  });

  it('is hidden under the page with what lies under it, and shows again with the answer', async () => {
    const { store, under, opener, onPage, result, answer } = withPageOpen('sheet on the page');
    expect([under, opener, onPage!].map((h) => store.isUnderPage(h.id))).toEqual([true, true, false]);
    answer('picked');
    // The entry is uncovered only after the page's promise settles, so the result is awaited
    // before the next check.
    await expect(result).resolves.toBe('picked');
    expect([under, opener].map((h) => store.isUnderPage(h.id))).toEqual([false, false]);
    // Back in its own flow, a navigation closes it again as any dismissible entry.
    store.closeDismissible();
    expect(opener.isOpen).toBe(false);
  });

  it.each([
    ['stays open when the page it lay on is still there', true, true],
    ['closes when the page it lay on went meanwhile (the stack was cleared)', false, false],
  ])('%s', async (_name, pageStays, open) => {
    const store = new DialogLayerStore();
    // The key "voices" is noted when the page opens and looked up again once the answer is back; a
    // false there closes the opener.
    store.setPages({ current: () => 'voices', isOpen: () => pageStays });
    const opener = store.show('sheet', () => null, { label: 'opener' });
    await opener.openPage(() => Promise.resolve('done'));
    expect(opener.isOpen).toBe(open);
  });

  it('shows again when opening the page fails', async () => {
    const store = new DialogLayerStore();
    const opener = store.show('sheet', () => null, { label: 'opener' });
    // The cover is taken off on failure too, and the error still reaches the caller.
    await expect(opener.openPage(() => Promise.reject(new Error('no page')))).rejects.toThrow('no page');
    expect(store.isUnderPage(opener.id)).toBe(false);
    expect(store.reachable.map((e) => e.id)).toEqual([opener.id]);
  });
});
