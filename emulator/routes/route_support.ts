import { ok, refuse } from '../core/envelope';
import type { EmuReply, EmuRequest } from '../core/http_types';
import type { EmulatorState } from '../core/state';
import { loadFixtures } from '../core/state';
import { bearerOf, requireUser, tokensOf } from '../core/tokens';

// Small shared pieces of the content areas' routes: fixtures, bodies, the caller, paging.

export type Json = Record<string, unknown>;

/** A fresh copy of the records of one type in emulator/fixtures/records/<file>.json. */
export function seedRecords(file: string, type: string): Json[] {
  const records = (loadFixtures('records')[file] as Record<string, Json[]> | undefined)?.[type] ?? [];
  return structuredClone(records);
}

/** A fresh copy of emulator/fixtures/<folder>/<name>.json. */
export function areaFixture<T>(folder: string, name: string): T {
  const fixture = loadFixtures(folder)[name];
  if (fixture === undefined) throw new Error(`missing fixture ${folder}/${name}.json`);
  return structuredClone(fixture) as T;
}

/** The request's JSON object body, or an empty one. */
export function bodyOf(req: EmuRequest): Json {
  const json = req.json;
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Json) : {};
}

/** A whole-number query parameter; the fallback when absent or not a number. */
export function intQuery(req: EmuRequest, name: string, fallback: number): number {
  const value = Number.parseInt(req.query.get(name) ?? '', 10);
  return Number.isFinite(value) ? value : fallback;
}

/** The signed-in user of a request, when its bearer token is a live session. */
export function userIdOf(state: EmulatorState, req: EmuRequest): string | undefined {
  const token = bearerOf(req);
  const session = token ? tokensOf(state).find(token) : undefined;
  return session && !session.expired ? session.userId : undefined;
}

/** The signed-in user's id, or the 401 reply that a call needing one gets. */
export function callerOf(state: EmulatorState, req: EmuRequest): string | EmuReply {
  const user = requireUser(state, req);
  return 'userId' in user ? user.userId : user;
}

export const notFound = (what: string): EmuReply => refuse(404, `${what} not found`, 404);
export const forbidden = (message: string): EmuReply => refuse(403, message, 403);
export const badRequest = (message: string): EmuReply => refuse(400, message, 400);

/** A value that should be text, as text; the empty text for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Texts of a body key that holds a list of texts; none for anything else. */
export function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : undefined;
}

/**
 * Flips whether `id` is in a user's list (a follow, a like) and moves the record's counter
 * with it; gives the new state.
 */
export function toggleMembership(ids: string[], id: string, record: Json, counter: string): boolean {
  const index = ids.indexOf(id);
  if (index >= 0) ids.splice(index, 1);
  else ids.push(id);
  record[counter] = Math.max(0, Number(record[counter] ?? 0) + (index >= 0 ? -1 : 1));
  return index < 0;
}

export const newId = (prefix: string) =>
  `${prefix}_${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

// ---- Share payloads

/** The content host that goes with the API host a request came to: the next port. */
export function contentOrigin(req: EmuRequest): string {
  const [host, port] = String(req.headers.host ?? '127.0.0.1:4010').split(':');
  return `http://${host}:${Number(port ?? 80) + 1}`;
}

/**
 * What a share sheet shows for an item: a picture on the content host (unless there is none),
 * a link and its call to action.
 */
export function sharePayload(
  req: EmuRequest,
  path: string,
  id: string,
  cta: string,
  imageKey?: string | null,
): Json {
  const key = imageKey === undefined ? `public/share/${path}/${encodeURIComponent(id)}.png` : imageKey;
  return {
    image_url: key === null ? null : `${contentOrigin(req)}/${key}`,
    link: `https://zorvi.example.com/${path}/${encodeURIComponent(id)}`,
    cta,
    short_url: `https://zrv.example/${path}${encodeURIComponent(id)}`,
  };
}

// ---- Paging

const cursorOf = (offset: number) => Buffer.from(`o:${offset}`).toString('base64url');

function offsetOfCursor(cursor: string | null): number {
  if (!cursor) return 0;
  const match = /^o:(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  return match ? Number(match[1]) : 0;
}

/** Cursor paging: "limit" items after the cursor, under `key`, with "next_cursor" and "has_more". */
export function cursorPage(req: EmuRequest, items: unknown[], key: string, defaultLimit = 10): EmuReply {
  const limit = Math.max(1, intQuery(req, 'limit', defaultLimit));
  const offset = offsetOfCursor(req.query.get('cursor'));
  const page = items.slice(offset, offset + limit);
  const hasMore = offset + page.length < items.length;
  return ok({ [key]: page, next_cursor: hasMore ? cursorOf(offset + page.length) : null, has_more: hasMore });
}

/** Offset paging: "num" items from "offset". */
export function offsetSlice<T>(
  req: EmuRequest,
  items: T[],
  defaultNum = 20,
): { page: T[]; hasMore: boolean } {
  const num = Math.max(1, intQuery(req, 'num', defaultNum));
  const offset = Math.max(0, intQuery(req, 'offset', 0));
  const page = items.slice(offset, offset + num);
  return { page, hasMore: offset + page.length < items.length };
}

/**
 * A stored media record for an uploaded file id. Uploads that the emulator keeps under
 * `state.data.uploadedFiles` (id to media) are used as they are; any other id gets a public
 * picture key, so what was created still shows an image.
 */
export function mediaOfFile(state: EmulatorState, fileId: string, userId: string): Json {
  const uploaded = (state.data.uploadedFiles as Json[] | undefined)?.find((file) => file.id === fileId);
  if (uploaded) {
    const { head: _head, ...record } = structuredClone(uploaded);
    return { ...record, ...videoMetadata(record) };
  }
  return {
    id: fileId,
    user_id: userId,
    filename: `${fileId}.webp`,
    s3_key: `public/uploads/${fileId}.webp`,
    file_type: 'image',
    mime_type: 'image/webp',
    uploaded_at: new Date().toISOString(),
  };
}

/** A stored video's poster, named after the video's key (the content host draws any key). */
export function videoMetadata(file: Json): Json {
  if (file.file_type !== 'video') return {};
  return { metadata: { width: 720, height: 1280, poster_s3_key: `${textOf(file.s3_key)}.poster.jpg` } };
}
