import { ok } from '../core/envelope';
import type { EmuReply } from '../core/http_types';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { generationDataOf } from './generation_routes';
import type { Json } from './route_support';
import {
  areaFixture,
  badRequest,
  bodyOf,
  callerOf,
  forbidden,
  notFound,
  offsetSlice,
  sharePayload,
  textList,
  textOf,
} from './route_support';

interface LibraryFixture {
  /** Videos that the service lists among the images; the client leaves them out. */
  imagesListedWithVideos: Json[];
  /** More of the user's generated images and videos, so the library has a page to work with. */
  images: Json[];
  videos: Json[];
}

/** The user's library of generated images and videos: lists, deletes and image shares. */
export function registerMaterialRoutes(router: Router, state: EmulatorState): void {
  // After the generation area's own reset, which starts its lists afresh.
  state.onReset((s) => {
    const library = areaFixture<LibraryFixture>('materials', 'library');
    s.data.libraryQuirks = library.imagesListedWithVideos;
    generationDataOf(state).images.push(...library.images);
    generationDataOf(state).videos.push(...library.videos);
  });
  const generation = () => generationDataOf(state);
  const mine = (list: Json[], user: string) => list.filter((item) => item.user_id === user);

  router.get('/v4/image/self/created', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const listed = [...mine(generation().images, user), ...mine(state.data.libraryQuirks as Json[], user)];
    return ok(offsetSlice(req, listed).page);
  });

  router.get('/video/self/created', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const { page, hasMore } = offsetSlice(req, mine(generation().videos, user));
    return ok({ videos: page, has_more: hasMore });
  });

  /** Removes the user's own items with the given ids; every id must be one of them. */
  const removeOwn = (kind: 'images' | 'videos', user: string, ids: string[]): EmuReply => {
    const list = generation()[kind];
    const found = list.filter((item) => ids.includes(String(item._id)));
    if (found.length !== ids.length) return notFound(kind === 'images' ? 'image' : 'video');
    if (found.some((item) => item.user_id !== user)) return forbidden('not yours');
    generation()[kind] = list.filter((item) => !ids.includes(String(item._id)));
    return ok(null);
  };

  for (const [kind, single, key] of [
    ['images', 'image', 'image_ids'],
    ['videos', 'video', 'video_ids'],
  ] as const) {
    router.delete(`/${single}/:id`, (req) => {
      const user = callerOf(state, req);
      return typeof user !== 'string' ? user : removeOwn(kind, user, [req.params.id ?? '']);
    });
    router.post(`/${single}/delete_batch`, (req) => {
      const user = callerOf(state, req);
      if (typeof user !== 'string') return user;
      const ids = textList(bodyOf(req)[key]);
      return ids && ids.length > 0 ? removeOwn(kind, user, ids) : badRequest(`${key} is required`);
    });
  }

  router.post('/v4/image/share', (req) => {
    const id = textOf(bodyOf(req).image_id);
    const image = generation().images.find((item) => item._id === id);
    if (!image?.gen_image) return notFound('image');
    const key = textOf((image.gen_image as Json).s3_key);
    return ok(sharePayload(req, 'i', id, 'Made with Zorvi', key));
  });
}
