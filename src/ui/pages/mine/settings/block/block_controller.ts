import type { PersonModel } from '#/data/models/person_model';
import type { UserApi } from '#/data/network/api/user_api';
import { OffsetPagingSource } from '#/ui/widget/list/paging_source';
import { Toast } from '#/utils/toast';

export const BLOCKED_PAGE_SIZE = 20;

/** The users the signed-in user has blocked, 20 at a time by offset. */
export class BlockedUsersSource extends OffsetPagingSource<PersonModel> {
  constructor(userApi: UserApi) {
    super(BLOCKED_PAGE_SIZE, async ({ offset }) => {
      const [users, error] = await userApi.getBlockedUsers(offset);
      if (error || !users) return undefined;
      return { items: users, hasMore: users.length >= BLOCKED_PAGE_SIZE };
    });
  }
}

/** The block list page: its source, and unblocking after the confirmation. */
export class BlockController {
  readonly blockedUsersSource: BlockedUsersSource;
  private unblocking = false;

  constructor(private readonly userApi: UserApi) {
    this.blockedUsersSource = new BlockedUsersSource(userApi);
  }

  /** On success with a message the list reloads from the start; a failure leaves the row (the engine toasts). */
  async unblockUser(userId: string): Promise<void> {
    if (this.unblocking) return;
    this.unblocking = true;
    try {
      const [envelope, error] = await this.userApi.unblockUser(userId);
      const message = envelope?.message;
      if (error || !message) return;
      void this.blockedUsersSource.refresh();
      Toast.success(message);
    } finally {
      this.unblocking = false;
    }
  }

  dispose(): void {
    this.blockedUsersSource.dispose();
  }
}
