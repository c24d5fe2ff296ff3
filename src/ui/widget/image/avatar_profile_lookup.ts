import type { PersonModel } from '#/data/models/person_model';

/** Fetches a user's public profile; `undefined` or a throw when it cannot. */
export type ProfileFetcher = (userId: string) => Promise<PersonModel | undefined>;

/** How long a fetched certification level is trusted. */
const KNOWN_FOR_MS = 30 * 60 * 1000;
const CAPACITY = 500;

/**
 * The certification level of users whose avatars are shown without one: one profile request
 * per user id, shared by every avatar that asks while it runs and remembered afterwards, so a
 * list of fifty avatars of one user makes a single request. Failures are not remembered.
 */
export class AvatarProfileLookup {
  private fetcher: ProfileFetcher | undefined;
  private readonly running = new Map<string, Promise<number | undefined>>();
  private readonly known = new Map<string, { level: number | undefined; at: number }>();

  /** Sets how profiles are fetched (the user endpoints); without it no level is ever fetched. */
  configure(fetcher: ProfileFetcher | undefined): void {
    this.fetcher = fetcher;
    this.running.clear();
    this.known.clear();
  }

  /** The user's "cert_level", or `undefined` when unknown or the request failed. */
  certLevelOf(userId: string): Promise<number | undefined> {
    const known = this.known.get(userId);
    if (known && Date.now() - known.at < KNOWN_FOR_MS) return Promise.resolve(known.level);
    const running = this.running.get(userId);
    if (running) return running;
    const fetcher = this.fetcher;
    if (!fetcher) return Promise.resolve(undefined);
    const request = fetcher(userId)
      .then((profile) => {
        const level = profile?.cert_level;
        if (profile) this.remember(userId, level);
        return level;
      })
      .catch(() => undefined)
      .finally(() => this.running.delete(userId));
    this.running.set(userId, request);
    return request;
  }

  private remember(userId: string, level: number | undefined): void {
    this.known.delete(userId);
    this.known.set(userId, { level, at: Date.now() });
    for (const oldest of this.known.keys()) {
      if (this.known.size <= CAPACITY) break;
      this.known.delete(oldest);
    }
  }
}

/** The app's one lookup; the user service wires it to `UserApi.getUser`. */
export const AvatarProfiles = new AvatarProfileLookup();
