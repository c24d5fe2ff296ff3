import { isApiOrigin } from '#/data/network/api_origin';
import type { HttpFailure, HttpRequest, Interceptor } from '#/data/network/http_types';
import { HttpResponse } from '#/data/network/http_types';
import { Diagnostics } from '#/platform/diagnostics/diagnostics';

import { SerialQueue } from './serial_queue';
import type { UnauthorizedGate } from './unauthorized_gate';
import { unauthorizedGate } from './unauthorized_gate';

/** What the token interceptor needs of the session: the user service. */
export interface SessionTokens {
  readonly isLogin: boolean;
  getToken(): string | undefined;
  getRefreshToken(): string | undefined;
  setToken(token: string): void;
  setRefreshToken(token: string): void;
  logout(): void | Promise<void>;
}

/** Where a 401 leads the user; the app's session service implements it. */
export interface SessionExpiryActions {
  /** The user was signed in: the expiry message, and the whole stack replaced by "/home". */
  expired(): void;
  /** Nobody was signed in: the sign-in page, which remembers the current route. */
  signInNeeded(): void;
}

/**
 * Calls that sign in with their own credentials (password, code, identity token). Their 401
 * is a refused sign-in: an ordinary failure, never a sign-out, and never a second sign-in
 * page over the one the user is typing in. Setting a new password signs nobody in, so its
 * 401 is the session's like any other call's: the sign-out's message, or the sign-in page.
 */
const SIGN_IN_PATHS: ReadonlySet<string> = new Set([
  '/auth/login',
  '/auth/google-login',
  '/auth/apple-login',
  '/auth/send-otp',
]);

function isSignInCall(request: HttpRequest): boolean {
  return SIGN_IN_PATHS.has(request.path.split('?')[0] ?? '');
}

export interface TokenInterceptorOptions {
  apiHost: string;
  actions: SessionExpiryActions;
  gate?: UnauthorizedGate;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

/** The pair of tokens a session holds, as one comparable value. */
const tokensOf = (session: SessionTokens) =>
  `${session.getToken() ?? ''}\n${session.getRefreshToken() ?? ''}`;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Attaches the signed-in user's tokens, stores the rotated tokens the server sends back,
 * and turns a 401 into a sign-out. Requests, replies and failures each pass one at a time,
 * in three independent queues.
 */
export class TokenInterceptor implements Interceptor {
  private readonly requests = new SerialQueue();
  private readonly replies = new SerialQueue();
  private readonly failures = new SerialQueue();
  private readonly gate: UnauthorizedGate;
  private readonly actions: SessionExpiryActions;
  private readonly now: () => number;
  private readonly sleep: (ms: number) => Promise<void>;
  /**
   * Each request's place in the order in which requests left (counted as they pass
   * `onRequest`, which runs one at a time), and the tokens the session held as it left.
   */
  private readonly departures = new WeakMap<HttpRequest, { order: number; tokens: string }>();
  private sent = 0;
  /** The send order of the request whose reply set the tokens now held. */
  private tokensFrom = 0;
  /** The tokens as this interceptor last stored them. */
  private rotatedTokens: string | undefined;

  constructor(
    private readonly session: () => SessionTokens,
    private readonly options: TokenInterceptorOptions,
  ) {
    this.gate = options.gate ?? unauthorizedGate;
    this.actions = options.actions;
    this.now = options.now ?? (() => Date.now());
    this.sleep = options.sleep ?? sleep;
  }

  onRequest(request: HttpRequest): Promise<HttpRequest> {
    return this.requests.run(() => {
      if (!isApiOrigin(request.uri, this.options.apiHost)) return request;
      const session = this.session();
      this.departures.set(request, { order: ++this.sent, tokens: tokensOf(session) });
      const hasAuthorization = request.headers.has('Authorization');
      const hasRefresh = request.headers.has('X-Refresh-Token');
      if (session.isLogin) {
        const refresh = session.getRefreshToken();
        if (!hasRefresh && refresh) request.headers.set('X-Refresh-Token', refresh);
        const access = session.getToken();
        if (!hasAuthorization && access) request.headers.set('Authorization', `Bearer ${access}`);
      }
      return request;
    });
  }

  onResponse(response: HttpResponse): Promise<HttpResponse> {
    return this.replies.run(() => {
      if (!isApiOrigin(response.request.uri, this.options.apiHost)) return response;
      const access = response.headers.get('x-new-access-token');
      const refresh = response.headers.get('x-new-refresh-token');
      if (!access && !refresh) return response;
      // Replies may arrive out of order: tokens rotated for an earlier request must not
      // replace those a later request already brought back.
      const departure = this.departures.get(response.request);
      const order = departure?.order ?? 0;
      if (order < this.tokensFrom) return response;
      const session = this.session();
      // Nor may they reach a session that changed hands after the request left (a sign-out,
      // or a sign-in as someone else): its tokens are neither those the request carried nor
      // those a rotation stored since.
      if (departure) {
        const now = tokensOf(session);
        if (!session.isLogin || (now !== departure.tokens && now !== this.rotatedTokens)) return response;
      }
      this.tokensFrom = order;
      if (access) session.setToken(access);
      if (refresh) session.setRefreshToken(refresh);
      this.rotatedTokens = tokensOf(session);
      return response;
    });
  }

  onError(failure: HttpFailure): Promise<HttpFailure | HttpResponse> {
    return this.failures.run(async () => {
      const wasSignedIn = this.session().isLogin;
      if (isSignInCall(failure.request)) return failure;
      if (failure.response?.status !== 401) return failure;
      if (this.gate.tryStart(this.now())) await this.handleUnauthorized(wasSignedIn);
      // The caller gets a plain 401 reply without body: no error, no automatic toast.
      return new HttpResponse({ status: 401, request: failure.request });
    });
  }

  private async handleUnauthorized(wasSignedIn: boolean): Promise<void> {
    try {
      await this.session().logout();
      await this.sleep(300);
      if (wasSignedIn) this.actions.expired();
      else this.actions.signInNeeded();
    } catch (error) {
      Diagnostics.crash.recordError(error, { fatal: false, reason: '401 handling failed' });
    } finally {
      void this.sleep(1000).then(() => this.gate.finish());
    }
  }
}
