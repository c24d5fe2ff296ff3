/*
 * Checks when `MomentController` requests the feed's first page and which grid receives it. The
 * helper starts a controller over a fake server that logs each request at once but holds its
 * answer until `answerAll`, so a test can look at the moment between asking and answering. The
 * order of `calls` is the main evidence: a grid that was handed the early page adds no request,
 * while one that loads for itself adds one.
 */
import { describe, expect, it } from 'vitest';

import { MomentModel } from '#/data/models/moment_model';

import type { MomentControllerDeps } from './moment_controller';
import { MomentController } from './moment_controller';
import { categoryQueryAt, MomentListType } from './moment_list_type';

/** Lets the calls asked for so far reach the fake server. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A started controller over calls that answer only when told, keeping what was asked in order. */
async function controllerWithPendingCalls({ firstPageFails = false } = {}) {
  const calls: string[] = [];
  const answers: (() => void)[] = [];
  const pending = <T>(name: string, value: T) => {
    calls.push(name);
    // The name is logged when the call is made, while the value waits in `answers`; nothing
    // resolves by itself.
    return new Promise<T>((resolve) => answers.push(() => resolve(value)));
  };
  const api = {
    getMomentTags: () => pending('tags', [['romance'], undefined] as const),
    getMomentRecommend: (query: { strategy?: string; tag?: string } = {}) => {
      // Looks at `calls` before `pending` logs this one, so only the first recommend request can
      // fail. Failure means a missing list and page; the error slot stays undefined.
      const fails = firstPageFails && !calls.some((call) => call.startsWith('recommend'));
      return pending(`recommend ${query.strategy ?? query.tag ?? 'for you'}`, [
        fails ? undefined : [MomentModel.fromJson({ _id: 'mo_1' })],
        fails ? undefined : { nextCursor: undefined, hasMore: false },
        undefined,
      ] as const);
    },
    getSubscribedMoments: () =>
      pending('subscribed', [[], { nextCursor: undefined, hasMore: false }] as const),
  };
  const deps: MomentControllerDeps = {
    api: () => Promise.resolve(api as unknown as Awaited<ReturnType<MomentControllerDeps['api']>>),
    isLogin: () => false,
    onLoginChange: () => () => undefined,
    onLanguageChange: () => () => undefined,
    gender: () => undefined,
    toLogin: () => undefined,
  };
  const controller = new MomentController(deps);
  controller.onInit();
  // `api` is itself a promise, so the requests reach the fake only after a turn. Returning earlier
  // could show an empty `calls`.
  await settle();
  return {
    controller,
    calls,
    // `splice(0)` empties the list before resolving, so each answer is used once and requests made
    // afterwards wait for the next `answerAll`.
    answerAll: () => answers.splice(0).forEach((a) => a()),
  };
}

describe('the feed at start', () => {
  it("asks for the first category's cards beside the category list, before either answers", async () => {
    const { controller, calls } = await controllerWithPendingCalls();
    // Nothing has been answered yet, so the second request cannot have waited for the tags.
    expect(calls).toEqual(['tags', 'recommend for you']);
    controller.dispose();
  });

  it('hands those cards to the first grid of the first category alone; every other grid asks anew', async () => {
    const { controller, calls, answerAll } = await controllerWithPendingCalls();
    answerAll();
    const first = controller.newSource(categoryQueryAt(0, 'For you'));
    // A first render thrown away and repeated asks again before its grid is mounted.
    expect(controller.newSource(categoryQueryAt(0, 'For you'))).toBe(first);
    // Marks the source as mounted. Until then the same query returns this same source; afterwards
    // it gets a new one, as `again` shows below.
    controller.shownSource(first);
    await first.load();
    expect(first.items.map((moment) => moment._id)).toEqual(['mo_1']);
    expect(calls).toEqual(['tags', 'recommend for you']);

    const hot = controller.newSource(categoryQueryAt(1, 'Hot'));
    const again = controller.newSource(categoryQueryAt(0, 'For you'));
    const subscribed = controller.newSource({ type: MomentListType.subscribe }).setIsFollow();
    // Not awaited: their answers are never released here, and only the requests matter.
    for (const source of [hot, again, subscribed]) void source.load();
    await settle();
    // The first two entries are the start's own requests, so the slice leaves one for each of the
    // three grids.
    expect(calls.slice(2)).toEqual(['recommend hot', 'recommend for you', 'subscribed']);
    controller.dispose();
  });

  it('lets a failed first page go: the first grid shown after it asks again', async () => {
    const { controller, calls, answerAll } = await controllerWithPendingCalls({ firstPageFails: true });
    answerAll();
    // Gives the controller time to see the failed page before a grid asks for its source.
    await settle();
    const first = controller.newSource(categoryQueryAt(0, 'For you'));
    // Kept as a promise, because the new request is answered only by the second `answerAll`;
    // awaiting it here would hang the test.
    const loaded = first.load();
    await settle();
    answerAll();
    expect(await loaded).toBe(true);
    expect(calls).toEqual(['tags', 'recommend for you', 'recommend for you']);
    expect(first.items.map((moment) => moment._id)).toEqual(['mo_1']);
    controller.dispose();
  });
});
