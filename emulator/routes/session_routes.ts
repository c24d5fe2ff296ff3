/*
 * Serves the emulated chat: a scripted or default reply is streamed as events, kept for a later
 * resume, and written into the session and recent-chat records that the listing, editing,
 * rewinding and saving endpoints work on. All of this lives in one store under
 * state.data.sessionStore, rebuilt from the fixtures at a reset. Tests steer it through the
 * /__emulator endpoints, where queued scripts are used up one per completion call and a held
 * stream waits for the release call. A resume needs an earlier completion in its session, or a
 * pending reply seeded through chat-session.
 */
import { ok, refuse } from '../core/envelope';
import type { EmuReply, EmuRequest } from '../core/http_types';
import type { Router } from '../core/router';
import type { ChunkPlan, ScriptedEvent } from '../core/sse';
import { eventsAfter, eventText, isCounted, startEventStream, writeChunked } from '../core/sse';
import type { EmulatorState } from '../core/state';
import { loadFixtures } from '../core/state';
import { userIdOf } from './route_support';

type Json = Record<string, unknown>;

/** The next chat reply, as a test scripts it through POST /__emulator/chat-script. */
interface ChatScript extends ChunkPlan {
  /**
   * When left out, the reply is the five events of defaultEvents.
   */
  events?: ScriptedEvent[];
  lineEnding?: '\n' | '\r\n';
  /** Drops the connection after this many counted events. */
  cutAfter?: number;
  /** A refusal (such as 402) in place of the stream, with this envelope body. */
  status?: number;
  body?: unknown;
  /**
   * Wins over the session id in the request. The ids left out here are generated from the store's
   * counter.
   */
  sessionId?: string;
  messageId?: string;
  queryMessageId?: string;
  roundId?: string;
  /** What a resume of this reply says in "x-resume-status"; "completed" when it has an end event. */
  resumeStatus?: string;
  /** Each event in a chunk of its own (with `delayMs` between), in place of `chunkSizes` and `splitAt`. */
  eventPerChunk?: boolean;
  /** Holds the stream after this many chunks until POST /__emulator/chat-release. */
  holdAfter?: number;
}

/** A session of `count` messages seeded by a test, the last one a reply still pending when asked. */
interface SeededSession {
  sessionId: string;
  momentId: string;
  /**
   * Messages alternate between user and ai, so only an even count ends on a reply, which `pending`
   * needs. A count of 4 gives two full rounds.
   */
  count: number;
  /** The rest of the last reply, replayed by a resume; the reply is "pending" in the history. */
  pending?: { text?: string; events: ScriptedEvent[]; delayMs?: number };
}

interface TipsScript extends ChunkPlan {
  tips?: string[];
  status?: number;
  body?: unknown;
}

/**
 * What a resume needs to replay a reply: its events, and the line ending and chunking to send them
 * with. One is kept per session, so the next reply in a session replaces it.
 */
interface KeptReply {
  events: ScriptedEvent[];
  lineEnding: string;
  plan: ChunkPlan & { eventPerChunk?: boolean };
  status: string;
}

interface StoredSession {
  session_id: string;
  moment_id: string;
  /** Who made it by chatting; seeded sessions have no owner and serve whoever asks. */
  user_id?: string;
  character_id?: string;
  /**
   * Oldest first. Unsending and rewinding cut this list by position, so the order has to hold.
   */
  messages: Json[];
}

interface SessionsFixture {
  sessions: StoredSession[];
  history: Json[];
  archives: Json[];
}

interface Store extends SessionsFixture {
  scripts: ChatScript[];
  tips: TipsScript | undefined;
  /** How many resumes in a row are refused. */
  refusedResumes: number;
  /** Every streamed reply, by session, so that a resume can replay it. */
  replies: Map<string, KeptReply>;
  nextId: number;
  /** Lets go the streams held by their script's `holdAfter`. */
  release: () => void;
  /**
   * A stream takes this promise when it starts. It is replaced together with `release`, since the
   * two only work as a pair.
   */
  released: Promise<void>;
}

export const TIP_SEPARATOR = '%%%SPLIT%%%';
const DEFAULT_TIPS = ['Wave back at her', 'Ask her name', 'Offer her your umbrella'];
const HISTORY_PAGE = 12;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const body = (req: EmuRequest): Json =>
  typeof req.json === 'object' && req.json !== null && !Array.isArray(req.json) ? (req.json as Json) : {};
/**
 * The null check is needed because Number(null) is 0, which would turn an absent parameter into a
 * valid 0 and skip the fallback. "0" itself is accepted, so num=0 asks for an empty page.
 */
const count = (value: string | null, fallback: number): number => {
  const n = Number(value);
  return value !== null && Number.isInteger(n) && n >= 0 ? n : fallback;
};

function defaultEvents(sessionId: string, roundId: string): ScriptedEvent[] {
  return [
    { event: 'start', data: { session_id: sessionId, round_id: roundId } },
    { data: { content: 'The rain softens ' } },
    { data: { content: 'as she turns to you. ' } },
    { data: { content: '"Tell me more."' } },
    { event: 'end', data: {} },
  ];
}

/** The text a reply's content events add up to. */
function replyText(events: readonly ScriptedEvent[]): string {
  // Only events without a name add text, so "start" and "end" give nothing; join() also turns an
  // undefined content into empty text. The default events add up to: The rain softens as she turns
  // to you. "Tell me more."
  return events
    .map((e) =>
      e.event === undefined && typeof e.data === 'object' && e.data ? text((e.data as Json).content) : '',
    )
    .join('');
}

/** The bytes of the events up to and including the `n`th counted one. */
function bytesThroughCounted(events: readonly ScriptedEvent[], lineEnd: string, n: number): number {
  let counted = 0;
  let bytes = 0;
  for (const event of events) {
    // Measured in bytes and not in characters, because the cut is a position in the encoded buffer
    // and the two differ for text outside ASCII.
    bytes += Buffer.byteLength(eventText(event, lineEnd));
    // Uncounted events add their bytes without moving the count. With fewer than `n` counted
    // events the loop runs out and the result is the length of the whole stream.
    if (isCounted(event) && ++counted === n) break;
  }
  return bytes;
}

/** A new pair of the promise held streams wait on and the function that lets them go. */
function heldStreams(): Pick<Store, 'release' | 'released'> {
  let release!: () => void;
  // The promise runs its callback at once, so `release` is set before the function returns.
  const released = new Promise<void>((resolve) => (release = resolve));
  return { release, released };
}

/** A plan that puts every event in a chunk of its own. */
function eventChunks(events: readonly ScriptedEvent[], lineEnd: string, plan: KeptReply['plan']): ChunkPlan {
  if (!plan.eventPerChunk) return plan;
  const splitAt: number[] = [];
  let at = 0;
  // Each split point is the running end of an event in bytes: events of 30, 40 and 20 bytes give
  // 30, 70 and 90.
  for (const event of events) splitAt.push((at += Buffer.byteLength(eventText(event, lineEnd))));
  // Only the delay is carried over; the plan's own chunk sizes and split points are dropped.
  return { splitAt, delayMs: plan.delayMs };
}

/**
 * Any 2xx status counts as no refusal, so a script with status 200 still streams its events.
 */
function isRefusal(status: number | undefined): status is number {
  return status !== undefined && (status < 200 || status > 299);
}

function refusal(status: number, envelope: unknown): EmuReply {
  // Only an undefined body gets the standard envelope. A scripted null is sent as it is.
  return envelope === undefined
    ? refuse(status, `refused with ${status}`, status)
    : { status, body: envelope };
}

/**
 * The chat: the scripted completion stream (chunked, delayed, cut), its resume from an offset,
 * the input tips, and the session, history and saved-chat endpoints over the fixtures.
 */
export function registerSessionRoutes(router: Router, state: EmulatorState): void {
  const fixture = loadFixtures('sessions').sessions as SessionsFixture;
  const models = (loadFixtures('records').ai_models as { AiSeriesModel: unknown[] }).AiSeriesModel;
  // The handlers read the store without checking that it exists, so this has to have run before
  // the first request.
  state.onReset((s) => {
    // A stream still held from the last test ends with it.
    (s.data.sessionStore as Store | undefined)?.release();
    // The fixture is loaded once and copied here, because the handlers change messages and rows in
    // place. Without the copy, one test's edits would show up after the next reset.
    s.data.sessionStore = {
      ...structuredClone(fixture),
      scripts: [],
      tips: undefined,
      refusedResumes: 0,
      replies: new Map(),
      nextId: 100,
      ...heldStreams(),
    } satisfies Store;
  });
  // Looked up at each use, since a reset puts a new object in place. A reference held across a
  // reset would go on changing the old store.
  const store = () => state.data.sessionStore as Store;
  const newId = (prefix: string) => `${prefix}_${store().nextId++}`;
  const session = (id: string | undefined) => store().sessions.find((s) => s.session_id === id);
  /** Whether the caller of a request may see a session: its owner, or anyone for a seeded one. */
  const ownedByCaller = (req: EmuRequest, kept: StoredSession) =>
    kept.user_id === undefined || kept.user_id === userIdOf(state, req);
  /** The session of that id when the caller may see it. */
  const callersSession = (req: EmuRequest, id: string | undefined) => {
    const kept = session(id);
    return kept && ownedByCaller(req, kept) ? kept : undefined;
  };

  // ---- Control surface (emulator only)
  router.post('/__emulator/chat-script', (req) => {
    // Takes one script or a list of them. They queue in order, so posting [A, B] answers the next
    // two completions with A and then B.
    const scripts = (Array.isArray(req.json) ? req.json : [req.json]) as ChatScript[];
    store().scripts.push(...scripts);
    return { body: { ok: true } };
  });
  router.post('/__emulator/chat-release', () => {
    // The order matters: first the waiting streams are let go, then a new pair takes over for
    // later ones. A promise stays resolved, so without the swap every later hold would pass
    // straight through.
    store().release();
    Object.assign(store(), heldStreams());
    return { body: { ok: true } };
  });
  router.post('/__emulator/resume-refuse', (req) => {
    const times = body(req).times;
    // Without a usable number, just the next resume is refused. Zero clears the refusals still
    // outstanding.
    store().refusedResumes = typeof times === 'number' && Number.isInteger(times) && times >= 0 ? times : 1;
    return { body: { ok: true } };
  });
  router.post('/__emulator/chat-session', (req) => {
    const seed = body(req) as unknown as SeededSession;
    const messages: Json[] = [];
    // A fixed start, with one minute between messages, gives the same timestamps in every run.
    const start = Date.parse('2025-02-01T08:00:00.000Z');
    for (let i = 0; i < seed.count; i++) {
      // Two messages share a round: indexes 0 and 1 are round 1, indexes 2 and 3 are round 2.
      const round = Math.floor(i / 2) + 1;
      const role = i % 2 === 0 ? 'user' : 'ai';
      messages.push({
        created_at: new Date(start + i * 60_000).toISOString(),
        role,
        text: role === 'user' ? `Question ${round}` : `Answer ${round}: the lamps flicker along the quay.`,
        message_id: `${seed.sessionId}_m${i + 1}`,
        session_id: seed.sessionId,
        round_id: `${seed.sessionId}_r${round}`,
        status: 'completed',
      });
    }
    const last = messages.at(-1);
    // With an odd count the last message is the user's, and `pending` is then ignored.
    if (seed.pending && last && last.role === 'ai') {
      last.status = 'pending';
      last.text = seed.pending.text ?? '';
      store().replies.set(seed.sessionId, {
        events: seed.pending.events,
        lineEnding: '\n',
        plan: { eventPerChunk: true, delayMs: seed.pending.delayMs ?? 30 },
        status: 'generating',
      });
    }
    // Seeding an id again replaces its session. The new one goes to the end of the list, which
    // makes it the latest of its moment.
    store().sessions = store().sessions.filter((s) => s.session_id !== seed.sessionId);
    store().sessions.push({ session_id: seed.sessionId, moment_id: seed.momentId, messages });
    return { body: { ok: true } };
  });
  router.post('/__emulator/tips-script', (req) => {
    // Unlike chat scripts this one is not used up: it answers every tips call until it is replaced
    // or the store is reset. An empty object brings back the default tips.
    store().tips = body(req);
    return { body: { ok: true } };
  });

  // ---- The reply stream
  router.post('/v3/completion/chat', async (req, res) => {
    // The script is taken off the queue before the request is checked, so a call that is then
    // refused has used it up too.
    const script = store().scripts.shift() ?? {};
    if (isRefusal(script.status)) return refusal(script.status, script.body);
    const request = body(req);
    const momentId = text(request.moment_id);
    if (!momentId) return refuse(400, 'moment_id is required', 400);
    // An id that no session has is accepted, and keepTurn then creates a session under it.
    const asked = text(request.session_id);
    // Another user's session cannot be continued: to its caller it does not exist.
    if (asked !== undefined && session(asked) && !callersSession(req, asked))
      return refuse(404, 'session not found');
    // The generated ids share one counter that starts at 100, so they depend only on the order of
    // calls. After a reset, a first new chat without scripted ids gets se_100, rd_101, msg_r_102
    // and msg_q_103.
    const sessionId = script.sessionId ?? asked ?? newId('se');
    const roundId = script.roundId ?? newId('rd');
    const messageId = script.messageId ?? newId('msg_r');
    const queryMessageId = script.queryMessageId ?? newId('msg_q');
    const events = script.events ?? defaultEvents(sessionId, roundId);
    const lineEnding = script.lineEnding ?? '\n';
    // Kept before the first byte goes out and with all its events, so a resume can supply what a
    // cut or held stream did not deliver.
    store().replies.set(sessionId, {
      events,
      lineEnding,
      plan: {
        chunkSizes: script.chunkSizes,
        splitAt: script.splitAt,
        delayMs: script.delayMs,
        eventPerChunk: script.eventPerChunk,
      },
      status: script.resumeStatus ?? (events.some((e) => e.event === 'end') ? 'completed' : 'generating'),
    });
    // The whole turn is recorded before streaming starts, so the history holds the full reply even
    // when the connection is cut.
    keepTurn(
      userIdOf(state, req),
      sessionId,
      momentId,
      text(request.query),
      { queryMessageId, messageId, roundId },
      replyText(events),
    );

    startEventStream(res, 200, {
      'x-session-id': sessionId,
      'x-r-message-id': messageId,
      'x-q-message-id': queryMessageId,
      'x-round-id': roundId,
    });
    const bytes = Buffer.from(events.map((e) => eventText(e, lineEnding)).join(''));
    const cutAt =
      script.cutAfter === undefined ? undefined : bytesThroughCounted(events, lineEnding, script.cutAfter);
    // The promise is read as the stream starts, so the next release call lets this stream go, even
    // though that call also installs a new promise.
    const hold =
      script.holdAfter === undefined ? undefined : { afterChunks: script.holdAfter, until: store().released };
    await writeChunked(res, bytes, eventChunks(events, lineEnding, script), cutAt, hold);
    return undefined;
  });

  // Adds one turn to its session and to the recent chats, creating the session when its id is new.
  // The caller becomes the owner of a new session; with no signed-in user, `user_id` stays
  // undefined and ownedByCaller lets anyone see it.
  function keepTurn(
    userId: string | undefined,
    sessionId: string,
    momentId: string,
    query: string | undefined,
    ids: { queryMessageId: string; messageId: string; roundId: string },
    reply: string,
  ): void {
    let kept = session(sessionId);
    if (!kept) {
      kept = { session_id: sessionId, moment_id: momentId, user_id: userId, messages: [] };
      store().sessions.push(kept);
    }
    const now = new Date().toISOString();
    const message = (role: string, id: string, said: string) => ({
      created_at: now,
      role,
      text: said,
      message_id: id,
      session_id: sessionId,
      round_id: ids.roundId,
      status: 'completed',
    });
    // Without a query only the reply is added. Both messages of a turn carry the same round id,
    // which rewinding and the round count of a saved chat rely on.
    if (query !== undefined) kept.messages.push(message('user', ids.queryMessageId, query));
    kept.messages.push(message('ai', ids.messageId, reply));
    keepRecentChat(sessionId, momentId, query, reply, now);
  }

  /** The chat's row of the recent chats: a new chat comes in first among the unpinned ones. */
  function keepRecentChat(
    sessionId: string,
    momentId: string,
    query: string | undefined,
    reply: string,
    at: string,
  ): void {
    const history = store().history;
    let row = history.find((h) => h.session_id === sessionId);
    if (!row) {
      // An unknown moment or character does not stop the row from being made; its title, name or
      // character id is then null.
      const moment = ((state.data.moments as Json[] | undefined) ?? []).find((m) => m._id === momentId);
      const characterId = text(moment?.character_id);
      const character = ((state.data.characters as Json[] | undefined) ?? []).find(
        (c) => c._id === characterId,
      );
      row = {
        character_id: characterId ?? null,
        character_name: text(character?.name) ?? null,
        is_top: false,
        moment_id: momentId,
        session_id: sessionId,
        stage_id: null,
        moment: { _id: momentId, title: text(moment?.title) ?? null },
        stage: null,
        title: null,
        avatar: null,
      };
    } else history.splice(history.indexOf(row), 1);
    // A turn without a query leaves the previous one on show.
    Object.assign(row, {
      last_query: query ?? row.last_query ?? null,
      last_response: reply,
      last_response_at: at,
    });
    // The row is out of the list by now, so only the others are searched. Behind two pinned chats
    // it goes in at index 2; when all the others are pinned, the -1 is turned into the end of the
    // list. A pinned row lands there as well, last of the pinned ones in front.
    const firstUnpinned = history.findIndex((h) => h.is_top !== true);
    history.splice(firstUnpinned < 0 ? history.length : firstUnpinned, 0, row);
  }

  router.post('/v3/completion/resume', async (req, res) => {
    const request = body(req);
    const kept = store().replies.get(text(request.session_id) ?? '');
    const offset = request.offset;
    if (!kept)
      return { status: 404, body: { code: 404, message: 'no reply', data: null, detail: 'Reply not found' } };
    if (typeof offset !== 'number' || !Number.isInteger(offset) || offset < 0)
      return {
        status: 400,
        body: { code: 400, message: 'bad offset', data: null, detail: 'Invalid offset' },
      };
    // Checked last, so a call with an unknown session or a bad offset does not use up one of the
    // scripted refusals.
    if (store().refusedResumes > 0) {
      store().refusedResumes -= 1;
      return {
        status: 409,
        body: { code: 409, message: 'not resumable', data: null, detail: 'Reply is not resumable' },
      };
    }
    // The offset counts events and not bytes, and the header never reports more than there are:
    // with 5 counted events, an offset of 9 is reported as 5.
    const total = kept.events.filter(isCounted).length;
    startEventStream(res, 200, {
      'x-resume-offset': String(Math.min(offset, total)),
      'x-resume-status': kept.status,
    });
    const rest = eventsAfter(kept.events, offset);
    // The remaining events form a byte stream of their own, so the split points are worked out
    // again from its start. The first stream's cut and hold are not passed on.
    await writeChunked(
      res,
      Buffer.from(rest.map((e) => eventText(e, kept.lineEnding)).join('')),
      eventChunks(rest, kept.lineEnding, kept.plan),
    );
    return undefined;
  });

  router.post('/completion/input/tips', async (req, res) => {
    const script = store().tips ?? {};
    if (isRefusal(script.status)) return refusal(script.status, script.body);
    if (!text(body(req).moment_id)) return refuse(400, 'moment_id is required', 400);
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
    // Sends the headers ahead of the body, so a client sees the response begin even when the first
    // chunk is delayed.
    res.flushHeaders();
    await writeChunked(res, Buffer.from((script.tips ?? DEFAULT_TIPS).join(TIP_SEPARATOR)), script);
    return undefined;
  });

  // Only acknowledges the call: a running stream and the kept reply stay as they are.
  router.post('/v3/completion/stop', (req) => {
    if (!text(body(req).session_id)) return refuse(400, 'session_id is required');
    return { status: 200, body: { code: 200, message: 'Stop signal sent', data: null, detail: null } };
  });

  router.get('/v2/completion/list/model', () => ok(models));

  // ---- Recent chats (registered before "/session/:id")
  router.get('/session/history', (req) => {
    const num = count(req.query.get('num'), HISTORY_PAGE);
    const offset = count(req.query.get('offset'), 0);
    // Sorted on a copy, because sort() works in place and keepRecentChat relies on the stored
    // order. The sort is stable, so pinned chats come first and each group keeps its own order.
    const rows = [...store().history].sort((a, b) => Number(b.is_top === true) - Number(a.is_top === true));
    // With 30 chats and the default page of 12, offset 24 gives the last 6 and has_more is false,
    // as 36 is not below 30.
    return ok({ sessions: rows.slice(offset, offset + num), has_more: offset + num < rows.length });
  });
  router.post('/session/history/top', (req) => {
    const request = body(req);
    const row = store().history.find((h) => h.session_id === request.session_id);
    if (!row || typeof request.is_top !== 'boolean') return refuse(404, 'chat not found');
    // Only the flag changes. The row keeps its stored place, and the sort in the history listing
    // brings it to the front.
    row.is_top = request.is_top;
    return ok(null);
  });
  router.get('/session/moment/latest/:momentId', (req) => {
    // The latest is the session added last, not the one with the newest message: continuing an
    // older chat does not move it. A moment without a session gives an empty list.
    const latest = store()
      .sessions.filter((s) => s.moment_id === req.params.momentId && ownedByCaller(req, s))
      .at(-1);
    return ok(latest?.messages ?? []);
  });
  router.post('/session/edit', (req) => {
    const request = body(req);
    // The request names no session, so the messages of all sessions are searched.
    const message = store()
      .sessions.flatMap((s) => s.messages)
      .find((m) => m.message_id === request.message_id);
    if (!message || typeof request.text !== 'string') return refuse(404, 'message not found');
    message.text = request.text;
    return ok(null);
  });
  router.post('/session/unsend_or_rewind/:messageId', (req) => {
    const kept = session(req.query.get('session_id') ?? undefined);
    const at = kept?.messages.findIndex((m) => m.message_id === req.params.messageId) ?? -1;
    if (!kept || at < 0) return refuse(404, 'message not found');
    // Removes the named message and everything after it: naming the third of 6 messages removes 4.
    const removed = kept.messages.splice(at);
    return ok({ removed: removed.length });
  });
  router.post('/session/rewind/:roundId', (req) => {
    const kept = session(req.query.get('session_id') ?? undefined);
    // A round usually spans two messages, so its last one marks the cut. The named round itself
    // stays: rewinding 3 full rounds to the first keeps 2 messages and removes 4.
    const last = kept ? kept.messages.map((m) => m.round_id).lastIndexOf(req.params.roundId) : -1;
    if (!kept || last < 0) return refuse(404, 'round not found');
    const removed = kept.messages.splice(last + 1);
    return ok({ removed: removed.length });
  });
  router.delete('/session', (req) => {
    const ids = body(req).session_ids;
    if (!Array.isArray(ids)) return refuse(400, 'session_ids must be a list');
    // Ids that match nothing are ignored and the call still succeeds. Saved chats of a deleted
    // session stay.
    const gone = new Set(ids);
    store().sessions = store().sessions.filter((s) => !gone.has(s.session_id));
    store().history = store().history.filter((h) => !gone.has(h.session_id));
    return ok(null);
  });
  router.get('/session/:id', (req) => {
    // Another user's session gets the same 404 as one that does not exist.
    const kept = callersSession(req, req.params.id);
    return kept ? ok(kept.messages) : refuse(404, 'session not found');
  });

  // ---- Saved chats
  router.get('/save_chat/created', (req) => {
    const num = count(req.query.get('num'), 20);
    const offset = count(req.query.get('offset'), 0);
    return ok(store().archives.slice(offset, offset + num));
  });
  router.post('/save_chat/create', (req) => {
    const request = body(req);
    const kept = session(text(request.session_id));
    if (!kept || !text(request.title)) return refuse(400, 'title and session_id are required');
    // The record refers to the session by id and copies no messages. Its round number counts
    // distinct round ids, so 6 messages in three question-and-answer turns give 3.
    const archive = {
      _id: newId('ar'),
      user_id: null,
      moment_id: kept.moment_id,
      created_at: new Date().toISOString(),
      round: new Set(kept.messages.map((m) => m.round_id)).size,
      title: request.title,
      character_id: kept.character_id ?? null,
      name: null,
      session_id: kept.session_id,
    };
    // Put at the front to keep the newest first, the order in which the list is paged.
    store().archives.unshift(archive);
    return ok(archive);
  });
  const archive = (id: string | undefined) => store().archives.find((a) => a._id === id);
  // Stands after "/save_chat/created", a path that this pattern matches too.
  router.get('/save_chat/:id', (req) => {
    const found = archive(req.params.id);
    return found ? ok(found) : refuse(404, 'saved chat not found');
  });
  router.patch('/save_chat/:id', (req) => {
    const found = archive(req.params.id);
    const title = text(body(req).title);
    if (!found || !title) return refuse(404, 'saved chat not found');
    // Changes the stored record in place, so later listings show the new title.
    found.title = title;
    return { body: { code: 200, message: 'Saved chat renamed', data: found, detail: null } };
  });
  router.delete('/save_chat/:id', (req) => {
    const before = store().archives.length;
    store().archives = store().archives.filter((a) => a._id !== req.params.id);
    // An unchanged length means that no saved chat had this id.
    if (store().archives.length === before) return refuse(404, 'saved chat not found');
    return { body: { code: 200, message: 'Saved chat deleted', data: null, detail: null } };
  });
}
