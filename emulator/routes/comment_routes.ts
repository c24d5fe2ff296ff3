/*
 * Serves the comments of characters from one tree of records in the character data of the state.
 * Handlers that accept a reply flatten the tree to find it, then change the found record itself,
 * which is the stored one. Likes are kept apart, as a list of comment ids per user, and are merged
 * in only when a comment is sent out. Writing handlers first resolve the caller and stop with the
 * ready-made reply when that gives no user id.
 */
import { ok } from '../core/envelope';
import type { EmuRequest } from '../core/http_types';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { characterDataOf, findCharacter } from './character_routes';
import type { Json } from './route_support';
import {
  badRequest,
  bodyOf,
  callerOf,
  forbidden,
  mediaOfFile,
  newId,
  notFound,
  offsetSlice,
  textList,
  textOf,
  toggleMembership,
  userIdOf,
} from './route_support';
import { profileOf } from './user_routes';

// A character's comment thread: top-level comments, each with its replies nested under
// "comments" (a reply to a reply sits under the reply it answers), likes and pins.

const comments = (state: EmulatorState) => characterDataOf(state).comments;
/**
 * The empty fallback is not attached to the comment, so a new reply must not be pushed onto this
 * result.
 */
const repliesOf = (comment: Json) => (comment.comments as Json[] | undefined) ?? [];

/** Every comment and reply, however deep. */
function everyComment(list: Json[]): Json[] {
  // A parent comes before its replies: A with reply B, then C, gives A, B, C. The array is new but
  // the records are the stored ones, so an edit through it changes the state.
  return list.flatMap((comment) => [comment, ...everyComment(repliesOf(comment))]);
}

/** Removes a comment or reply, with the replies under it; true when it was there. */
function removeComment(list: Json[], id: string): boolean {
  // Splicing works on the array that holds the comment, which is why the nested arrays are passed
  // down rather than the flattened list.
  const index = list.findIndex((c) => c._id === id);
  if (index >= 0) {
    list.splice(index, 1);
    return true;
  }
  // The search stops at the first branch that reports a removal.
  return list.some((comment) => removeComment(repliesOf(comment), id));
}

function authorOf(comment: Json): string | undefined {
  const user = comment.user as Json | undefined;
  return typeof user?._id === 'string' ? user._id : undefined;
}

/**
 * Builds a copy for one reader, replies included, so the stored record never takes on a reader's
 * own like. A guest has no like list and sees is_liked as false throughout.
 */
function commentFor(state: EmulatorState, comment: Json, userId: string | undefined): Json {
  const likes = userId ? (characterDataOf(state).commentLikes[userId] ?? []) : [];
  const replies = (comment.comments as Json[] | undefined)?.map((reply) => commentFor(state, reply, userId));
  return {
    ...comment,
    is_liked: likes.includes(String(comment._id)),
    ...(replies ? { comments: replies } : {}),
  };
}

/** Pinned first, then the most liked. */
function hottest(list: Json[]): Json[] {
  // Sorts a copy, because the stored order is newest first and must stay so. A pinned comment with
  // 1 like precedes an unpinned one with 9; the likes count only when the pin difference is 0, and
  // equal comments keep their stored order.
  return [...list].sort(
    (a, b) =>
      Number(b.is_pinned === true) - Number(a.is_pinned === true) ||
      Number(b.like ?? 0) - Number(a.like ?? 0),
  );
}

const commentId = (req: EmuRequest) => req.query.get('comment_id') ?? '';

export function registerCommentRoutes(router: Router, state: EmulatorState): void {
  // Replies carry their own character_id, so they are counted along with the top-level comments.
  router.get('/comment/count/:characterId', (req) =>
    ok(everyComment(comments(state)).filter((c) => c.character_id === req.params.characterId).length),
  );

  router.get('/comment/hottest/:characterId', (req) => {
    const userId = userIdOf(state, req);
    const top = comments(state).filter((c) => c.character_id === req.params.characterId);
    const { page } = offsetSlice(req, hottest(top), 25);
    return ok(page.map((comment) => commentFor(state, comment, userId)));
  });

  router.post('/comment', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const body = bodyOf(req);
    const characterId = textOf(body.character_id);
    if (!findCharacter(state, characterId)) return notFound('character');
    if (typeof body.content !== 'string' || body.content.trim() === '')
      return badRequest('content is required');
    const rootId = typeof body.root_id === 'string' ? body.root_id : null;
    const fatherId = typeof body.father_id === 'string' ? body.father_id : null;
    // The father may sit at any depth and is looked up in the flattened list, while the root must
    // be a top-level comment.
    const all = everyComment(comments(state));
    const root = rootId ? comments(state).find((c) => c._id === rootId) : undefined;
    if (rootId && !root) return notFound('comment');
    const father = fatherId ? all.find((c) => c._id === fatherId) : undefined;
    if (fatherId && !father) return notFound('comment');
    const profile = profileOf(state, user);
    const comment: Json = {
      _id: newId('cm'),
      content: body.content,
      character_id: characterId,
      moment_id: typeof body.moment_id === 'string' ? body.moment_id : null,
      father_id: fatherId,
      root_id: rootId,
      created_at: new Date().toISOString(),
      like: 0,
      is_liked: false,
      is_pinned: false,
      is_author_liked: false,
      user: { _id: user, name: profile?.name ?? null },
      images: (textList(body.images) ?? []).map((id) => mediaOfFile(state, id, user)),
      comments: [],
    };
    // A reply goes to the end of its father's list, so replies read oldest first; a top-level
    // comment goes to the front. The assignment gives a father without a reply list one that is
    // stored with it.
    if (father) ((father.comments ??= []) as Json[]).push(comment);
    else comments(state).unshift(comment);
    return ok(commentFor(state, comment, user));
  });

  router.delete('/comment/:id', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const id = req.params.id ?? '';
    const comment = everyComment(comments(state)).find((c) => c._id === id);
    if (!comment) return notFound('comment');
    // Only the author of the comment itself is checked; the replies under it go too, whoever wrote
    // them.
    if (authorOf(comment) !== user) return forbidden('not your comment');
    removeComment(comments(state), id);
    return ok(null);
  });

  router.post('/comment/toggle_like', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const comment = everyComment(comments(state)).find((c) => c._id === commentId(req));
    if (!comment) return notFound('comment');
    // A user's first like stores a new list in the state, so the toggle works on the kept array
    // and not on a passing one.
    const likes = (characterDataOf(state).commentLikes[user] ??= []);
    const liked = toggleMembership(likes, String(comment._id), comment, 'like');
    return ok({ is_liked: liked, like: comment.like });
  });

  router.post('/comment/toggle_pin', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    // Only top-level comments are searched, so the id of a reply is answered as not found.
    const comment = comments(state).find((c) => c._id === commentId(req));
    if (!comment) return notFound('comment');
    const character = findCharacter(state, String(comment.character_id));
    // A comment whose character no longer exists is refused as well, since an undefined author
    // equals no user id.
    if (character?.user_id !== user) return forbidden('only the character author may pin');
    comment.is_pinned = comment.is_pinned !== true;
    return ok({ is_pinned: comment.is_pinned });
  });
}
