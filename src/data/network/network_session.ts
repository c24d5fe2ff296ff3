import type { SessionTokens } from './interceptors/token_interceptor';

/**
 * The signed-in session as the network layer sees it: the tokens the calls carry, and what
 * a call asks of the session after it went through. The user service implements it.
 */
export interface NetworkSession extends SessionTokens {
  /** Reloads the signed-in user's profile, after an edit the server accepted. */
  refreshUser(): Promise<unknown>;
}

/** Nobody signed in: no tokens, nothing to store or reload. */
export const signedOutSession: NetworkSession = {
  isLogin: false,
  getToken: () => undefined,
  getRefreshToken: () => undefined,
  setToken: () => undefined,
  setRefreshToken: () => undefined,
  logout: () => undefined,
  refreshUser: () => Promise.resolve(undefined),
};
