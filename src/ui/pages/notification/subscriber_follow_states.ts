import { action, makeObservable, observable } from 'mobx';

import type { UserApi } from '#/data/network/api/user_api';
import { Get } from '#/services/container';
import { networkService } from '#/services/network';
import { UserService } from '#/services/user_service';

export interface FollowStatesDeps {
  api: () => Pick<UserApi, 'getUserSubscriptions' | 'toggleSubscribe'>;
  userId: () => string | undefined;
}

const appDeps: FollowStatesDeps = {
  api: () => networkService().userApi,
  userId: () => Get.tryFind(UserService)?.userModel?.user?.id,
};

/**
 * Whether the signed-in user follows each sender of the subscriber list, and which follow
 * toggles are on their way. A sender whose state is not known yet cannot be toggled: the
 * server flips the relation, so guessing "not followed" would unfollow someone followed.
 */
export class SubscriberFollowStates {
  readonly followed = observable.map<string, boolean>();
  readonly busy = observable.set<string>();

  constructor(private readonly deps: FollowStatesDeps = appDeps) {
    makeObservable<SubscriberFollowStates, 'record' | 'setBusy'>(this, { record: action, setBusy: action });
  }

  isKnown(senderId: string): boolean {
    return this.followed.has(senderId);
  }

  isFollowed(senderId: string): boolean {
    return this.followed.get(senderId) === true;
  }

  /** Reads the user's followed users and records each given sender's state; a failure changes nothing. */
  async load(senderIds: readonly string[]): Promise<void> {
    const userId = this.deps.userId();
    if (!userId || senderIds.length === 0) return;
    try {
      const [list, error] = await this.deps.api().getUserSubscriptions(0, 1000, userId);
      if (error) return;
      // A reply without data is a user who follows nobody.
      const ids = new Set((list ?? []).map((user) => user._id));
      this.record(senderIds.map((id) => [id, ids.has(id)]));
    } catch {
      // Silent: the buttons keep waiting for a known state.
    }
  }

  /** Follows or unfollows a sender whose state is known; one toggle per sender at a time. */
  async toggle(senderId: string): Promise<void> {
    if (!this.isKnown(senderId) || this.busy.has(senderId)) return;
    this.setBusy(senderId, true);
    try {
      const [done, error] = await this.deps.api().toggleSubscribe(senderId);
      if (done && !error) this.record([[senderId, !this.isFollowed(senderId)]]);
    } catch {
      // Silent: the button stays as it was.
    } finally {
      this.setBusy(senderId, false);
    }
  }

  private setBusy(senderId: string, busy: boolean): void {
    if (busy) this.busy.add(senderId);
    else this.busy.delete(senderId);
  }

  private record(states: [string, boolean][]): void {
    for (const [id, followed] of states) this.followed.set(id, followed);
  }
}
