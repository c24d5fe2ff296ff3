import { AppConfig } from '#/config';
import { AppVersionModel } from '#/data/models/app_version_model';
import { PersonModel } from '#/data/models/person_model';
import { ShareModel } from '#/data/models/share_model';
import { OffsetPagingSource } from '#/ui/widget/list/paging_source';
import type { IUserTabController } from '#/ui/widget/shared/user/i_user_tab_controller';

// Sample data of the component gallery: pictures of the content host, a profile with its
// lists, a share model, app versions and a paged list whose answers can be switched to fail.

export const samplePicture = (key: string) => `${AppConfig.contentHost}/public/gallery/${key}.png`;
export const brokenPicture = `${AppConfig.contentHost}/missing/broken.png`;

export const sampleUser = Object.assign(new PersonModel(), {
  id: 'gallery-user',
  name: 'Mira Vale',
  cert_level: 3,
});

export const sampleShare = Object.assign(new ShareModel(), {
  image_url: samplePicture('share'),
  link: 'https://zorvi.example/m/42',
  cta: 'Come chat with Mira on Zorvi! https://zorvi.example/m/42',
});

export function sampleVersion(forced: boolean, size = 2.5 * 1024 * 1024): AppVersionModel {
  return Object.assign(new AppVersionModel(), {
    version: '2.1.0',
    update_url: `${AppConfig.contentHost}/packages/zorvi-2.1.0.apk?size=${size}`,
    force_update: forced,
    message: 'Smoother chats, faster pictures and a new voice library.\nThis update also fixes crashes.',
    version_num: AppConfig.buildNumber + 1,
  });
}

/** Switches for the sample list. */
export const sampleListControl = { fail: false, total: 40 };

/** Rows "Row 1" ... of the sample list, 12 a page, failing while `sampleListControl.fail` is set. */
export function sampleListSource(): OffsetPagingSource<string> {
  return new OffsetPagingSource<string>(12, async ({ offset, count }) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    if (sampleListControl.fail) return undefined;
    const end = Math.min(offset + count, sampleListControl.total);
    const items = Array.from({ length: Math.max(0, end - offset) }, (_, i) => `Row ${offset + i + 1}`);
    return { items, hasMore: end < sampleListControl.total };
  });
}

/** The lists of a profile's tabs, all empty. */
export function sampleProfileLists(): IUserTabController {
  const empty = <T>() => new OffsetPagingSource<T>(10, () => Promise.resolve({ items: [], hasMore: false }));
  return {
    characterSource: empty(),
    momentSource: empty(),
    likeMomentSource: empty(),
    archiveSource: empty(),
  };
}
