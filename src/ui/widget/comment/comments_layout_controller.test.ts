/*
 * Drives a CommentsLayoutController through sending, image picking, liking, pinning and paging,
 * with a mocked API, in-memory caches and a swapped-in picker. Mocked API calls answer with a pair
 * of value and error, the shape the controller destructures. The mocks are shared by the whole
 * module, while both caches are new for each test. A test usually queues its answers, builds a
 * thread, acts, and then lets background work settle before it checks state, calls or toasts. A
 * separate test checks the order and the answered names of flattened replies.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { CharacterModel } from '#/data/models/character_model';
import { CommentModel } from '#/data/models/comment_model';
import { markShown } from '#/data/network/shown_failures';
import type { PickedFile } from '#/platform/pickers';
import { AppPickers, PictureRefused } from '#/platform/pickers';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { Toast } from '#/utils/toast';

import { answeredName, flattenReplies } from './comment_flatten';
import type { CommentsLayoutDeps } from './comments_layout_controller';
import { CommentsLayoutController } from './comments_layout_controller';

/**
 * Left unmarked, so a toast for it is still due. Tests share this one object, so it must not be
 * passed to markShown.
 */
const failure = { kind: 'text', text: 'down' };
/** A failure whose message the engine has already shown. */
const toldFailure = () => {
  // Made anew on each call with the same content as `failure`, so the two differ just by the mark
  // and the shared object stays unmarked.
  const told = { kind: 'text', text: 'down' };
  markShown(told);
  return told;
};

/**
 * The upload, like and pin mocks get no default answer in beforeEach. A test that reaches them has
 * to queue one first, since the controller destructures the result as a pair.
 */
const api = {
  characterApi: {
    getCharacterById: vi.fn(),
    getCharacterCommentCount: vi.fn(),
    getHottestCommentsById: vi.fn(),
    sendComment: vi.fn(),
    deleteComment: vi.fn(),
    likeComment: vi.fn(),
    togglePinComment: vi.fn(),
  },
  userApi: { uploadMultiFile: vi.fn() },
};
/**
 * Reassigned before each test and read when thread() runs, so a test can seed a cache first and
 * then build the controller on it.
 */
let commentCache: CommentsLayoutDeps['commentCache'];
let characterCache: CommentsLayoutDeps['characterCache'];

/** The comment cache as a thread uses it: first pages and counts by character, kept until cleared. */
function fakeCommentCache(): CommentsLayoutDeps['commentCache'] {
  const lists = new Map<string, readonly CommentModel[]>();
  const counts = new Map<string, number>();
  return {
    // Stores a copy, so later changes to the caller's array do not reach the cached page.
    saveCache: (id, rows) => void lists.set(id, [...rows]),
    getCache: (id) => {
      const rows = lists.get(id);
      // A miss gives undefined, while a saved empty list is still a hit because an empty array is
      // truthy. The times stay 0, as this fake never ages an entry.
      return rows && { characterId: id, comments: rows, storedAt: 0, lastReadAt: 0 };
    },
    // The count has to go together with the rows: getCommentCount returns a cached count without
    // asking the server, so a leftover one would hide the new number after a post or a delete.
    clearCharacterCache: (id) => {
      lists.delete(id);
      counts.delete(id);
    },
    getCommentCount: (id) => counts.get(id),
    saveCommentCount: (id, count) => void counts.set(id, count),
  };
}

function fakeCharacterCache(): CommentsLayoutDeps['characterCache'] {
  const characters = new Map<string, CharacterModel>();
  return {
    getCharacter: (id) => characters.get(id),
    // A character without an id is kept under the empty string.
    saveCharacter: (character) => void characters.set(character._id ?? '', character),
  };
}

/**
 * A zero timer fires after the pending promise callbacks have run. That is enough for work the
 * controller starts without awaiting, as long as its mocks have already resolved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const comment = (json: Record<string, unknown>) => CommentModel.fromJson(json);
const file = (name: string): PickedFile => ({ name, mimeType: 'image/png', blob: new Blob([name]) });
/**
 * Ids restart at c0 on each call, so two pages made here share ids.
 */
const comments = (n: number) => Array.from({ length: n }, (_, i) => comment({ _id: `c${i}` }));

/**
 * Gives back the whole list whatever limit was asked for, which leaves the cut to the free places
 * to the code under test.
 */
function pickerGiving(files: PickedFile[]): void {
  AppPickers.set({
    pickImage: () => Promise.resolve(undefined),
    pickMedia: () => Promise.resolve(undefined),
    pickMultiImage: () => Promise.resolve(files),
  });
}

/**
 * Passing a character makes onInit save it instead of requesting it. The cast is needed because
 * `api` has just the handful of methods these tests use.
 */
function thread(momentId?: string): CommentsLayoutController {
  const made = new CommentsLayoutController(
    'ch1',
    CharacterModel.fromJson({ _id: 'ch1', user_id: 'u_a' }),
    momentId,
    { network: () => Promise.resolve(api as never), commentCache, characterCache },
  );
  // With no cached count this starts a count request and does not wait for it, so a test that
  // reads the count must settle first.
  made.onInit();
  return made;
}

// The toast checks compare full English sentences, so the language has to be set before the first
// test.
beforeAll(useEnglish);

// These defaults let a thread start, post, delete and refresh without setup. A test overrides a
// single call with a Once answer, which is used up before the default applies again.
beforeEach(() => {
  commentCache = fakeCommentCache();
  characterCache = fakeCharacterCache();
  api.characterApi.getCharacterCommentCount.mockResolvedValue([3, undefined]);
  api.characterApi.getHottestCommentsById.mockResolvedValue([comments(2), undefined]);
  api.characterApi.sendComment.mockResolvedValue([comment({ _id: 'new' }), undefined]);
  api.characterApi.deleteComment.mockResolvedValue([null, undefined]);
});

// Clearing the call records keeps the exact call counts per test, and restoring gives Toast its
// own methods back after a spy.
afterEach(() => {
  AppPickers.set(undefined);
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('flattenReplies', () => {
  it('puts every reply on one level: each block of direct replies, then theirs, in order', () => {
    // Only T and Ann have names. The other replies leave theirs out to show what an answer to a
    // nameless author yields.
    const top = comment({
      _id: 't',
      name: 'T',
      comments: [
        {
          _id: 'A',
          name: 'Ann',
          father_id: 't',
          comments: [
            { _id: 'A1', father_id: 'A', comments: [{ _id: 'A1a', father_id: 'A1' }] },
            { _id: 'A2', father_id: 'A' },
          ],
        },
        { _id: 'B', father_id: 't', comments: [{ _id: 'B1', father_id: 'B' }] },
      ],
    });
    const { replies, names } = flattenReplies(top);
    // A and B, the direct replies, come first. Then A's branch is finished, A1 and A2 followed by
    // A1a, before B's branch adds B1.
    expect(replies.map((r) => r._id)).toEqual(['A', 'B', 'A1', 'A2', 'A1a', 'B1']);
    // A and B answer the top comment, so they name nobody. A1 and A2 answer Ann. A1a and B1 answer
    // A1 and B, which have no name, so the result is empty.
    expect(replies.map((r) => answeredName(r, top, names))).toEqual(['', '', 'Ann', 'Ann', '', '']);
  });
});

describe('CommentsLayoutController sending', () => {
  // `ids` holds the father id and the root id. The root is the target's root_id, or its own id
  // when it has none, so r1 gives r1 and top, while top gives top twice.
  it.each([
    {
      name: 'a reply to a reply names it and its top comment',
      target: { _id: 'r1', root_id: 'top', name: 'Ann' },
      ids: ['r1', 'top'],
    },
    {
      name: 'a reply to a top comment names it twice',
      target: { _id: 'top', name: 'Ann' },
      ids: ['top', 'top'],
    },
    {
      name: 'a reply to an author without a name still answers it',
      target: { _id: 'top' },
      ids: ['top', 'top'],
    },
    { name: 'a top-level comment names neither', target: undefined, ids: [undefined, undefined] },
  ])('$name', async ({ target, ids }) => {
    const controller = thread('mo1');
    const to = target && comment(target);
    // The ids sent come from the argument of sendComment. This call sets the reply state that a
    // successful send must clear, checked at the end.
    if (to) controller.prepareReply(to);
    expect(await controller.sendComment('hi', to)).toBe(true);
    expect(api.characterApi.sendComment).toHaveBeenCalledExactlyOnceWith('ch1', 'hi', ids[0], ids[1], {
      momentId: 'mo1',
      images: [],
    });
    expect(controller.isReplying).toBe(false);
  });

  it('is inert while a send runs: a second tap sends nothing', async () => {
    const controller = thread();
    let finish!: (value: unknown) => void;
    // The promise executor runs at once, so `finish` is set before the send starts. The request
    // then hangs until the test answers it.
    api.characterApi.sendComment.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    controller.setInputText('hi');
    const first = controller.sendComment('hi', undefined);
    // The sending flag is raised before the first await, so it already holds here although the
    // request has not been answered.
    expect(controller.canSend).toBe(false);
    expect(await controller.sendComment('hi', undefined)).toBe(false);
    finish([comment({ _id: 'n' }), undefined]);
    expect(await first).toBe(true);
    expect(api.characterApi.sendComment).toHaveBeenCalledTimes(1);
    expect(controller.inputText).toBe('');
  });

  it('a failed reply keeps text and target past the closing composer; a closed one without failure ends it', async () => {
    const controller = thread();
    const target = comment({ _id: 'top', name: 'Ann' });
    api.characterApi.sendComment.mockResolvedValueOnce([undefined, failure]);
    controller.setInputText('hi');
    controller.prepareReply(target);
    expect(await controller.sendComment('hi', target)).toBe(false);
    // The failed send set keepsFailedReply, so closing leaves target and text in place for a
    // retry.
    controller.composerClosed();
    expect([controller.replyTarget, controller.inputText]).toEqual([target, 'hi']);

    // Choosing a new target resets the keep flag, so this time closing the composer drops the
    // reply.
    controller.prepareReply(comment({ _id: 'other' }));
    controller.composerClosed();
    expect(controller.replyTarget).toBeUndefined();
  });

  it('a post and a delete bring the count from the server again', async () => {
    const controller = thread();
    await settle();
    expect(controller.commentCount).toBe('3');
    // Queued after the opening request has used the default 3 and before the send, because a
    // successful post starts the next count request itself.
    api.characterApi.getCharacterCommentCount.mockResolvedValueOnce([4, undefined]);
    await controller.sendComment('hi', undefined);
    // sendComment resolves without waiting for the new count, so the check needs this pause.
    await settle();
    expect(controller.commentCount).toBe('4');
    api.characterApi.getCharacterCommentCount.mockResolvedValueOnce([2, undefined]);
    await controller.deleteComment(comment({ _id: 'x' }));
    await settle();
    expect(controller.commentCount).toBe('2');
  });
});

describe('CommentsLayoutController images', () => {
  it.each([
    [
      'not a picture',
      new PictureRefused('not_a_picture'),
      'Only pictures can be added: PNG, JPEG, WebP, GIF or HEIC',
    ],
    ['too large', new PictureRefused('too_large'), 'This picture is too large to add'],
  ])('a refused pick (%s) says why once and attaches nothing', async (_name, refusal, message) => {
    const error = vi.spyOn(Toast, 'error');
    AppPickers.set({
      pickImage: () => Promise.resolve(undefined),
      pickMedia: () => Promise.resolve(undefined),
      pickMultiImage: () => Promise.reject(refusal),
    });
    const controller = thread();
    // The picker's rejection must be caught inside pickImages and not reach the caller.
    await expect(controller.pickImages()).resolves.toBeUndefined();
    expect(error.mock.calls).toEqual([[message]]);
    expect(controller.pickedImages).toEqual([]);
    expect(api.userApi.uploadMultiFile).not.toHaveBeenCalled();
  });

  it('six held and five picked: the limit tip, only the first three are taken, in one upload', async () => {
    const tip = vi.spyOn(Toast, 'tip');
    // Answers one id per file in the order given, since the controller matches ids to images by
    // position.
    api.userApi.uploadMultiFile.mockImplementation((files: PickedFile[]) =>
      Promise.resolve([files.map((f) => ({ file_id: `id_${f.name}` })), undefined]),
    );
    const controller = thread();
    pickerGiving(['a', 'b', 'c', 'd', 'e', 'f'].map(file));
    await controller.pickImages();
    // Six are held, so 9 - 6 = 3 places are free: g, h and i are taken, j and k are dropped.
    pickerGiving(['g', 'h', 'i', 'j', 'k'].map(file));
    await controller.pickImages();
    // pickImages returns while its upload still runs. Sending later in this test needs the uploads
    // finished, or it would stop at the waiting tip.
    await settle();
    expect(tip).toHaveBeenCalledWith('Maximum 9 images allowed, will only add first 3');
    expect(controller.pickedImages.map((i) => i.file.name).join('')).toBe('abcdefghi');
    expect(api.userApi.uploadMultiFile.mock.calls.map(([files]) => (files as PickedFile[]).length)).toEqual([
      6, 3,
    ]);

    // With nine held, the controller tips and returns before it opens the picker.
    await controller.pickImages();
    expect(tip).toHaveBeenLastCalledWith('Maximum 9 images allowed');
    await controller.sendComment('pics', undefined);
    const [, , , , target] = api.characterApi.sendComment.mock.calls[0] as [
      unknown,
      unknown,
      unknown,
      unknown,
      { images: string[] },
    ];
    expect(target.images).toHaveLength(9);
  });

  // Each case uploads a and b in one batch. `kept` lists the pictures that got an id, and `toast`
  // says whether the controller still owes a message: a failure already shown must not be told
  // twice.
  it.each([
    {
      name: 'an answer without a file id for one',
      answer: [[{ file_id: 'f1' }, {}], undefined],
      kept: ['a'],
      toast: true,
    },
    {
      name: 'an answer shorter than the batch',
      answer: [[{ file_id: 'f1' }], undefined],
      kept: ['a'],
      toast: true,
    },
    {
      name: 'a batch the engine refused and told',
      answer: [undefined, toldFailure()],
      kept: [],
      toast: false,
    },
    { name: 'a batch refused inside its envelope', answer: [undefined, failure], kept: [], toast: true },
  ])('$name takes the pictures without an id off', async ({ answer, kept, toast }) => {
    const error = vi.spyOn(Toast, 'error');
    api.userApi.uploadMultiFile.mockResolvedValue(answer);
    const controller = thread();
    pickerGiving([file('a'), file('b')]);
    await controller.pickImages();
    await settle();
    expect(controller.pickedImages.map((i) => i.file.name)).toEqual(kept);
    // The keys of the batch are released on failure too, otherwise the send button would stay
    // blocked.
    expect(controller.isUploading).toBe(false);
    expect(error.mock.calls.length > 0).toBe(toast);
  });

  it('sending while an upload runs only tips', async () => {
    const tip = vi.spyOn(Toast, 'tip');
    // Never settles, so the picture's key stays in uploadingKeys for the whole test.
    api.userApi.uploadMultiFile.mockReturnValue(new Promise(() => {}));
    const controller = thread();
    pickerGiving([file('a')]);
    await controller.pickImages();
    expect(await controller.sendComment('hi', undefined)).toBe(false);
    expect(tip).toHaveBeenCalledWith('Uploading, please wait');
    expect(api.characterApi.sendComment).not.toHaveBeenCalled();
  });
});

describe('CommentsLayoutController like and pin', () => {
  // `ends` is heart and count, from unliked and 12. Take the refused like followed by an accepted
  // unlike: the taps give 13, then 12, the refusal undoes its own flip back to liked and 13, and
  // the second answer changes nothing.
  it.each([
    { name: 'a refused like puts heart and count back', answers: [[undefined, failure]], ends: [false, 12] },
    {
      name: 'a reply without the new state counts as refused',
      answers: [[undefined, undefined]],
      ends: [false, 12],
    },
    {
      name: 'like then unlike, both through: unliked',
      answers: [
        [true, undefined],
        [false, undefined],
      ],
      ends: [false, 12],
    },
    {
      name: 'like then unlike, the like refused: the unlike toggled the server to liked',
      answers: [
        [undefined, failure],
        [true, undefined],
      ],
      ends: [true, 13],
    },
    {
      name: 'like then unlike, both refused: as before',
      answers: [
        [undefined, failure],
        [undefined, failure],
      ],
      ends: [false, 12],
    },
  ])('like: $name', async ({ answers, ends }) => {
    const controller = thread();
    const target = comment({ _id: 'c', like: 12, is_liked: false });
    // Every tap sends at once, while the earlier toggles still run; they answer in tap order.
    const finishes: ((value: unknown) => void)[] = [];
    for (let i = 0; i < answers.length; i++)
      api.characterApi.likeComment.mockReturnValueOnce(new Promise((resolve) => finishes.push(resolve)));
    const sent = api.characterApi.likeComment.mock.calls.length;
    const taps = answers.map(() => controller.toggleLike(target));
    // toggleLike awaits the API before it sends, so the requests show up a few microtasks after
    // the taps.
    await settle();
    expect(api.characterApi.likeComment.mock.calls.length - sent).toBe(answers.length);
    // Answered after all taps, so a refusal meets a heart that later taps have already flipped.
    answers.forEach((answer, i) => finishes[i]!(answer));
    await Promise.all(taps);
    expect([target.isLikeRx, target.like]).toEqual(ends);
  });

  it.each([
    { name: 'the server value is taken', answer: [true, undefined], pinned: true, refreshed: true },
    {
      name: 'a refusal puts the old state back',
      answer: [undefined, failure],
      pinned: false,
      refreshed: false,
    },
  ])('pin: $name', async ({ answer, pinned, refreshed }) => {
    const controller = thread();
    const target = comment({ _id: 'c', is_pinned: false });
    api.characterApi.togglePinComment.mockResolvedValueOnce(answer);
    // Counted before the toggle, so a rise can be put down to the refresh that follows an accepted
    // pin.
    const before = api.characterApi.getHottestCommentsById.mock.calls.length;
    await controller.togglePinComment(target);
    await settle();
    expect(target.is_pinned).toBe(pinned);
    expect(api.characterApi.getHottestCommentsById.mock.calls.length > before).toBe(refreshed);
  });
});

describe('CommentSource', () => {
  it('a cached first page shows at once and goes on from its end; a short page ends the list', async () => {
    // Must be saved before the list is first read, so that its 25 rows serve as page one without a
    // request.
    commentCache.saveCache('ch1', comments(25));
    const controller = thread();
    const source = controller.commentsSource;
    expect([source.items.length, source.offset, source.hasMore, source.hasLoaded]).toEqual([
      25,
      25,
      true,
      true,
    ]);
    api.characterApi.getHottestCommentsById.mockResolvedValueOnce([comments(24), undefined]);
    await source.loadMore();
    // The single request starts at offset 25, which shows that the first page was not fetched
    // again.
    expect(api.characterApi.getHottestCommentsById).toHaveBeenCalledExactlyOnceWith('ch1', 25);
    // 25 + 24 = 49 although the second page repeats ids c0 to c23: rows are not merged by id. The
    // 24 rows also end the list.
    expect([source.items.length, source.hasMore]).toEqual([49, false]);
  });

  it('a failed first page keeps nothing it did not have and shows the error', async () => {
    api.characterApi.getHottestCommentsById.mockResolvedValueOnce([undefined, failure]);
    const source = thread().commentsSource;
    expect(await source.load()).toBe(false);
    // With no rows to keep on screen, the failure takes the full-screen error state.
    expect([source.items.length, source.status]).toEqual([0, 'fullScreenError']);
  });
});
