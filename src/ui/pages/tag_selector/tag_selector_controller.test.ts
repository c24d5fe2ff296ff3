/*
 * Checks the tag picker's rules without a page or a server: replies out of order, failed loads,
 * the limit of six and custom tags. A fake API records each request and leaves its promise open
 * until the test answers it, so a test decides which reply lands first. Loads are started without
 * awaiting them, and in the tests of loading a flush lets the controller catch up before its chips
 * are compared.
 */
import { describe, expect, it } from 'vitest';

import type { TagApi } from '#/data/network/api/tag_api';

import { TagSelectorController } from './tag_selector_controller';

/** The API handed to the controller, as the page hands it the app's. */
const given = (api: TagApi) => () => Promise.resolve(api);

/** A tag API whose replies the test releases one by one, in any order. */
function pendingApi() {
  const calls: { query: string | undefined; answer: (tags: string[] | undefined) => void }[] = [];
  // The promise's function runs at once, so the request is in calls as soon as the API method is
  // called.
  const ask = (query: string | undefined) =>
    new Promise<string[] | undefined>((answer) => calls.push({ query, answer }));
  const api = {
    getRecommendTags: () => ask(undefined),
    searchTags: (_type: string, query: string) => ask(query),
  } as unknown as TagApi;
  return { api, calls };
}

/**
 * The timer fires only after the waiting promise callbacks, so the awaits inside a load have moved
 * on by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('tag selector', () => {
  it('keeps initial tags once each, in order', () => {
    const controller = new TagSelectorController('moment', ['a', 'b', 'a'], given(pendingApi().api));
    expect(controller.selectedTags).toEqual(['a', 'b']);
  });

  it('a reply for an older query never replaces the chips of the current one', async () => {
    const { api, calls } = pendingApi();
    const controller = new TagSelectorController('moment', [], given(api));
    void controller.setSearchText('a');
    void controller.setSearchText('ab');
    // A load first awaits the API itself, so no request has been recorded before this.
    await flush();
    expect(calls.map((c) => c.query)).toEqual(['a', 'ab']);
    calls[1]!.answer(['ab1', 'ab1', 'ab2']);
    await flush();
    expect(controller.shownTags).toEqual(['ab1', 'ab2']);
    expect(controller.isLoading).toBe(false);
    // This answers load 1 while the newest is 2, so the reply is dropped.
    calls[0]!.answer(['a1']);
    await flush();
    expect(controller.shownTags).toEqual(['ab1', 'ab2']);
  });

  it('a failed load leaves the chips as they were', async () => {
    const { api, calls } = pendingApi();
    const controller = new TagSelectorController('moment', [], given(api));
    void controller.onReady();
    await flush();
    calls[0]!.answer(['x']);
    await flush();
    void controller.setSearchText('q');
    await flush();
    // Here undefined stands for a failed request; an empty array would clear the chips instead.
    calls[1]!.answer(undefined);
    await flush();
    expect(controller.shownTags).toEqual(['x']);
  });

  it('adds a tag only while fewer than 6 are selected; a selected one is removed', () => {
    const controller = new TagSelectorController(
      'moment',
      ['1', '2', '3', '4', '5', '6'],
      given(pendingApi().api),
    );
    controller.toggleTag('7');
    expect(controller.selectedTags).toHaveLength(6);
    // Removing '3' frees one place, and '7' then goes to the end, not into the gap.
    controller.toggleTag('3');
    controller.toggleTag('7');
    expect(controller.selectedTags).toEqual(['1', '2', '4', '5', '6', '7']);
  });

  it.each([
    ['a new custom tag is trimmed, added and the search cleared', ['a'], '  new ', ['a', 'new'], ''],
    ['a selected custom tag changes nothing, search text stays', ['a'], 'a', ['a'], 'q'],
    ['blank text changes nothing', ['a'], '   ', ['a'], 'q'],
    [
      'with 6 selected the search is cleared but nothing added',
      ['1', '2', '3', '4', '5', '6'],
      'n',
      ['1', '2', '3', '4', '5', '6'],
      '',
    ],
  ])('%s', (_, initial, text, selected, search) => {
    const controller = new TagSelectorController('moment', initial, given(pendingApi().api));
    // The text is set at once, before any reply, so a remaining 'q' shows that addCustomTag
    // returned before its clearing step.
    void controller.setSearchText('q');
    controller.addCustomTag(text);
    expect(controller.selectedTags).toEqual(selected);
    expect(controller.searchText).toBe(search);
  });
});
