import { randomBytes } from 'node:crypto';

import { refuse } from './envelope';
import type { EmuReply, EmuRequest, Handler } from './http_types';
import type { Router } from './router';
import type { EmulatorState } from './state';
import { loadFixtures } from './state';

interface Session {
  userId: string;
  refreshToken: string;
  expired: boolean;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

/** The sessions the emulator has issued, by access token; rotation and expiry are scripted by tests. */
export class TokenStore {
  private readonly sessions = new Map<string, Session>();
  /** How many authenticated replies still carry rotated tokens. */
  rotateNext = 0;
  /** When true, a bearer token the emulator never issued is answered with 401. */
  rejectUnknown = false;

  issue(userId: string): TokenPair {
    const pair = {
      access_token: `at.${userId}.${randomBytes(9).toString('base64url')}`,
      refresh_token: `rt.${userId}.${randomBytes(9).toString('base64url')}`,
    };
    this.adopt(userId, pair);
    return pair;
  }

  adopt(userId: string, pair: TokenPair): void {
    this.sessions.set(pair.access_token, { userId, refreshToken: pair.refresh_token, expired: false });
  }

  find(accessToken: string): Session | undefined {
    return this.sessions.get(accessToken);
  }

  expireAll(): void {
    for (const session of this.sessions.values()) session.expired = true;
  }
}

/** The seeded token pairs of the fixture users are valid sessions. */
function seed(store: TokenStore): void {
  const records = loadFixtures('records').users as {
    UserModel?: { session?: TokenPair; user?: { _id?: string } }[];
  };
  for (const record of records?.UserModel ?? []) {
    if (record.session?.access_token && record.user?._id) store.adopt(record.user._id, record.session);
  }
}

export function tokensOf(state: EmulatorState): TokenStore {
  let store = state.data.tokens as TokenStore | undefined;
  if (!store) {
    store = new TokenStore();
    seed(store);
    state.data.tokens = store;
  }
  return store;
}

export function bearerOf(req: EmuRequest): string | undefined {
  const text = req.headers.authorization;
  return text?.startsWith('Bearer ') ? text.slice(7) : undefined;
}

const expiredReply = (): EmuReply => refuse(401, 'token expired', 401);

/** The signed-in user of a request, or the 401 reply that a call needing one gets. */
export function requireUser(state: EmulatorState, req: EmuRequest): { userId: string } | EmuReply {
  const token = bearerOf(req);
  const session = token ? tokensOf(state).find(token) : undefined;
  return session && !session.expired ? { userId: session.userId } : expiredReply();
}

/** Answers 401 for an expired bearer token (and an unknown one when asked); sign-in calls carry none. */
export function tokenGuard(state: EmulatorState): (req: EmuRequest) => EmuReply | undefined {
  return (req) => {
    if (req.path.startsWith('/auth/')) return undefined;
    const token = bearerOf(req);
    if (!token) return undefined;
    const store = tokensOf(state);
    const session = store.find(token);
    if (session?.expired || (!session && store.rejectUnknown)) return expiredReply();
    return undefined;
  };
}

/** Adds the rotation headers to an authenticated reply while rotation is asked for. */
function rotating(state: EmulatorState, handler: Handler): Handler {
  return async (req, res) => {
    const reply = await handler(req, res);
    const store = tokensOf(state);
    const token = bearerOf(req);
    const session = token ? store.find(token) : undefined;
    if (!reply || !session || session.expired || store.rotateNext <= 0) return reply;
    if ((reply.status ?? 200) < 200 || (reply.status ?? 200) > 299) return reply;
    store.rotateNext -= 1;
    const pair = store.issue(session.userId);
    return {
      ...reply,
      headers: {
        ...reply.headers,
        'x-new-access-token': pair.access_token,
        'x-new-refresh-token': pair.refresh_token,
      },
    };
  };
}

/** The same router, its handlers wrapped so that their replies can carry rotated tokens. */
export function withTokenRotation(router: Router, state: EmulatorState): Router {
  const wrapped = Object.create(router) as Router;
  wrapped.on = (method, path, handler) => {
    router.on(method, path, rotating(state, handler));
    return wrapped;
  };
  return wrapped;
}
