import type { CharacterModel } from '#/data/models/character_model';
import type { ChatArchiveModel } from '#/data/models/chat_archive_model';
import type { MomentModel } from '#/data/models/moment_model';
import type { PagingSource } from '#/ui/widget/list/paging_source';

/** What a profile page gives `UserTab`: the paged source of each of its lists. */
export interface IUserTabController {
  /** The user's created characters. */
  readonly characterSource: PagingSource<CharacterModel>;
  /** The user's created moments. */
  readonly momentSource: PagingSource<MomentModel>;
  /** The moments the signed-in user liked; only on the user's own page. */
  readonly likeMomentSource: PagingSource<MomentModel>;
  /** The signed-in user's saved chats; only on the user's own page. */
  readonly archiveSource: PagingSource<ChatArchiveModel>;
}

/** Asked for a list that the page does not offer. */
export class UnsupportedOperationError extends Error {
  override readonly name = 'UnsupportedOperationError';
}

/** For the liked-moments and saved-chats sources of another user's profile, which has neither list. */
export function onlyOnOwnProfile(list: string): never {
  throw new UnsupportedOperationError(
    `${list} is offered only on the signed-in user's own page (isCurrentUser true)`,
  );
}
