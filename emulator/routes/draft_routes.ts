/*
 * Keeps drafts in one list in the state, each wrapped with the id of its owner, and rebuilds that
 * list from the fixtures on every reset. The user routes look up drafts by owner and id together,
 * so someone else's draft is answered as not found. Saving either replaces the content of an
 * existing draft or puts a new one at the front. Replies carry the inner draft, never the wrapper.
 */
import { ok } from '../core/envelope';
import type { EmuRequest } from '../core/http_types';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import type { Json } from './route_support';
import {
  bodyOf,
  callerOf,
  forbidden,
  intQuery,
  mediaOfFile,
  newId,
  notFound,
  seedRecords,
  textOf,
} from './route_support';

type DraftType = 'character' | 'moment';

/**
 * The owner stays outside the draft, so a draft can be sent as it is without showing this
 * bookkeeping.
 */
interface StoredDraft {
  owner: string;
  draft: Json;
}

/** The fixture drafts belong to the fixtures' signed-in user. */
const FIXTURE_USER = 'u_mia';
/** The user who signs in with the sign-in form has drafts of her own: copies under ids of hers. */
const FORM_USER = 'u_ada';

const draftsOf = (state: EmulatorState) => state.data.drafts as StoredDraft[];

/** The server's drafts of unfinished characters and moments, per user. */
export function registerDraftRoutes(router: Router, state: EmulatorState): void {
  state.onReset((s) => {
    // Both users get the same fixture records, and the suffix keeps the ids distinct: a draft dr_1
    // is also stored as dr_1_ada for the second user.
    const seeded = seedRecords('drafts', 'DraftV2Model');
    s.data.drafts = [
      ...seeded.map((draft) => ({ owner: FIXTURE_USER, draft })),
      ...seedRecords('drafts', 'DraftV2Model').map((draft) => ({
        owner: FORM_USER,
        draft: { ...draft, _id: `${textOf(draft._id)}_ada` },
      })),
    ];
  });
  const own = (user: string, id: string | undefined) =>
    draftsOf(state).find((stored) => stored.owner === user && stored.draft._id === id);

  registerDraftSeedRoute(router, state);

  router.get('/v2/draft/list', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const type = req.query.get('draft_type');
    // Page and limit are held at 1 or more, so the slice never starts below 0 and the page count
    // never divides by 0. With 23 drafts and a limit of 10 there are 3 pages, and page 3 takes
    // positions 20 to 22; a page past the end is empty.
    const page = Math.max(1, intQuery(req, 'page', 1));
    const limit = Math.max(1, intQuery(req, 'limit', 10));
    // Filtering and mapping make new arrays, so the sort leaves the stored order alone. Comparing
    // the time stamps as text gives newest first as long as they share one ISO format.
    const drafts = draftsOf(state)
      .filter((stored) => stored.owner === user && (!type || stored.draft.draft_type === type))
      .map((stored) => stored.draft)
      .sort((a, b) => textOf(b.updated_at).localeCompare(textOf(a.updated_at)));
    const totalPages = Math.ceil(drafts.length / limit);
    return ok({
      items: drafts.slice((page - 1) * limit, page * limit),
      pagination: {
        count: drafts.length,
        page,
        limit,
        total_pages: totalPages,
        has_more: page < totalPages,
        has_prev: page > 1,
        has_next: page < totalPages,
      },
    });
  });

  router.get('/v2/draft/:id', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const stored = own(user, req.params.id);
    return stored ? ok(stored.draft) : notFound('draft');
  });

  /** Creates a draft, or with "draft_id" overwrites the user's draft of that kind. */
  const save = (type: DraftType) => (req: EmuRequest) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const now = new Date().toISOString();
    // The kind is fixed when the route is registered. A moment gets media records added to its
    // content, while a character body is stored as it came.
    const content = type === 'moment' ? momentDraftContent(state, bodyOf(req), user) : bodyOf(req);
    const draftId = req.query.get('draft_id');
    if (draftId) {
      const stored = own(user, draftId);
      if (!stored) return notFound('draft');
      if (stored.draft.draft_type !== type) return forbidden(`draft ${draftId} is not a ${type} draft`);
      // The whole content is replaced, not merged, so a field left out of the body is gone
      // afterwards. The id and created_at stay.
      stored.draft[`${type}_draft`] = content;
      stored.draft.updated_at = now;
      return ok(stored.draft);
    }
    // The content key follows the kind, character_draft or moment_draft, the same key that an
    // overwrite later replaces.
    const draft: Json = {
      _id: newId('dr'),
      draft_type: type,
      extra_data: null,
      created_at: now,
      updated_at: now,
      [`${type}_draft`]: content,
    };
    draftsOf(state).unshift({ owner: user, draft });
    return ok(draft);
  };
  router.post('/v2/draft/character', save('character'));
  router.post('/v2/draft/moment', save('moment'));

  router.delete('/v2/draft/:id', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const index = draftsOf(state).findIndex(
      (stored) => stored.owner === user && stored.draft._id === req.params.id,
    );
    if (index < 0) return notFound('draft');
    draftsOf(state).splice(index, 1);
    return ok(null);
  });
}

/** A moment draft as stored: the body, with the media records of its cover and music file ids. */
function momentDraftContent(state: EmulatorState, body: Json, user: string): Json {
  // Works on a shallow copy, so the request body is left as it was. The file ids stay in the
  // content beside the records made from them.
  const content: Json = { ...body };
  if (typeof body.cover_file_id === 'string') content.cover = mediaOfFile(state, body.cover_file_id, user);
  if (typeof body.background_music_file_id === 'string')
    content.background_music = mediaOfFile(state, body.background_music_file_id, user);
  return content;
}

/** Emulator only: adds drafts of the fixtures' user as they are given (a draft's edge cases). */
function registerDraftSeedRoute(router: Router, state: EmulatorState): void {
  router.post('/__emulator/drafts', (req) => {
    // Accepts one draft or an array; an array keeps its order at the front of the list. No fields
    // are filled in, so the sender supplies the id, kind and time stamps.
    const given = (Array.isArray(req.json) ? req.json : [req.json]) as Json[];
    draftsOf(state).unshift(...given.map((draft) => ({ owner: FIXTURE_USER, draft })));
    return { body: { ok: true } };
  });
}
