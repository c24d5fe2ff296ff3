import type { PersonModel } from '#/data/models/person_model';
import { AppClipboard } from '#/platform/clipboard';
import type { FollowListTab } from '#/routers/route_args';
import { Routers } from '#/routers/routers';
import { cutCharacters } from '#/utils/character_cut';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

const NAME_LIMIT = 8;

/** A name of at most 8 characters whole, a longer one cut to 8 and "...". */
export function truncateName(name: string): string {
  return cutCharacters(name, NAME_LIMIT, '...');
}

/**
 * The follow lists of a user on one tab. The time in the tag makes every opening a page of
 * its own, with its own controller.
 */
export function openFollowList(
  user: PersonModel | undefined,
  tab: FollowListTab,
  now: number = Date.now(),
): void {
  const tag = `${user?.id ?? 'null'}_${tab}_${now}`;
  void Routers.push(Routers.subscriptionList(tag), {
    initialTab: tab,
    userId: user?.id,
    userName: user?.name,
  });
}

/** Copies the user number; the success toast only once the clipboard took it. */
export async function copyUserNumber(uid: string): Promise<void> {
  try {
    await AppClipboard.get().writeText(uid);
  } catch {
    return;
  }
  Toast.success(tr('character_comment_copy_success'));
}

/** The connectors counter's toast: the count and the word, with no space (12Connectors). */
export function showConnectorsToast(user: PersonModel | undefined): void {
  Toast.show(`${user?.formattedConnectorCount ?? '0'}${tr('creator_connectors')}`);
}
