/*
 * Runs the image, video and voice library calls against an emulated server and checks both the
 * request sent and the value returned. Ordinary cases are rows of one table, which the shared kit
 * turns into tests; the blocks after it cover calls that send nothing, the encoding of ids and
 * replies of odd shape. The table and the blocks share one bench function, which gives access to
 * the API object and the emulator. For an odd reply the fault is planted first and the call made
 * after it.
 */
import { describe, expect, it } from 'vitest';

import { MaterialApi } from './material_api';
import { contentWireBench } from './testing/content_wire_bench';
import type { WireRow } from './wire_test_kit';
import { anyOf, bodyOf, describeWireRows, listWith, replyWith, textError } from './wire_test_kit';

// Every method of MaterialApi against the emulator: what goes on the wire, and the result on a success, an HTTP error,
// an envelope refusal and an id that cannot be a path segment.

type Apis = { material: MaterialApi };

/** A list of records whose ids hold `present` and none of `absent` (the seeded library grows). */
const idsWith = (present: string[], absent: string[] = []): unknown =>
  expect.toSatisfy(
    (list: { _id?: string }[]) => {
      // Extra ids are tolerated: `idsWith(['img_1'], ['img_vid_quirk'])` accepts a list of img_1
      // and img_2, and fails as soon as img_vid_quirk is in it.
      const ids = list.map((item) => item._id);
      return present.every((id) => ids.includes(id)) && absent.every((id) => !ids.includes(id));
    },
    `ids with ${present.join(', ')} and without ${absent.join(', ')}`,
  );

const on = contentWireBench<Apis>((network) => ({ material: network.api(MaterialApi) }));

/**
 * Query values are strings because they are compared as they travel in the URL. A row with an `id`
 * hands on the argument it is given instead of a literal, so the same call can be run with another
 * id.
 */
const cases: WireRow<Apis>[] = [
  {
    name: 'MaterialApi.getUserCreatedImages',
    call: (a) => a.material.getUserCreatedImages(0),
    method: 'GET',
    path: '/v4/image/self/created',
    query: { num: '20', offset: '0' },
    // The video the server lists among the images is left out.
    success: [idsWith(['img_1', 'img_2'], ['img_vid_quirk']), undefined],
    shape: 'pair',
  },
  {
    name: 'MaterialApi.getUserCreatedImagePage',
    call: (a) => a.material.getUserCreatedImagePage(0),
    method: 'GET',
    path: '/v4/image/self/created',
    query: { num: '20', offset: '0' },
    // The entry left out still counts as sent, so the next page starts after it.
    success: (result) => {
      const [items, paging, error] = result as [{ _id?: string }[], { sent: number }, unknown];
      expect(items).toEqual(idsWith(['img_1'], ['img_vid_quirk']));
      // Pins exactly one dropped entry: with two images kept, `sent` must be 3. An offset of 2
      // would fetch the third entry again. A second video seeded among these images would break
      // this line.
      expect(paging.sent).toBe(items.length + 1);
      expect(error).toBeUndefined();
    },
    shape: 'page',
  },
  {
    name: 'MaterialApi.getUserCreatedImagesV4',
    // Same path as the two rows above, but with a page of 10, and the video entry stays in the
    // list.
    call: (a) => a.material.getUserCreatedImagesV4(0),
    method: 'GET',
    path: '/v4/image/self/created',
    query: { num: '10', offset: '0' },
    success: [idsWith(['img_1', 'img_2', 'img_vid_quirk']), undefined],
    shape: 'pair',
  },
  {
    name: 'MaterialApi.getUserCreatedVideos',
    // The page size is the caller's first argument here, while the image calls fix their own.
    call: (a) => a.material.getUserCreatedVideos(10, 0),
    method: 'GET',
    path: '/video/self/created',
    query: { num: '10', offset: '0' },
    success: [idsWith(['vid_1']), undefined],
    shape: 'pair',
  },
  {
    name: 'MaterialApi.getUserCreatedVoices',
    call: (a) => a.material.getUserCreatedVoices(0),
    method: 'GET',
    path: '/v2/voice/self/created',
    query: { num: '20', offset: '0' },
    success: [listWith({ _id: 'v_mix1' }), undefined],
    shape: 'pair',
  },
  {
    name: 'MaterialApi.deleteImage',
    id: 'img_1',
    call: (a, id) => a.material.deleteImage(id),
    method: 'DELETE',
    path: '/image/:id',
    loading: true,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'MaterialApi.deleteVideo',
    id: 'vid_1',
    call: (a, id) => a.material.deleteVideo(id),
    method: 'DELETE',
    path: '/video/:id',
    loading: true,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'MaterialApi.deleteImagesBatch',
    call: (a) => a.material.deleteImagesBatch(['img_1', 'img_2']),
    method: 'POST',
    path: '/image/delete_batch',
    body: bodyOf(['image_ids']),
    loading: true,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'MaterialApi.deleteVideosBatch',
    call: (a) => a.material.deleteVideosBatch(['vid_1']),
    method: 'POST',
    path: '/video/delete_batch',
    body: bodyOf(['video_ids']),
    loading: true,
    success: [true, undefined],
    shape: 'ok',
  },
  {
    name: 'MaterialApi.renameVoice',
    id: 'v_mix1',
    // The id goes in the path alone; the body carries nothing but the new name.
    call: (a, id) => a.material.renameVoice(id, 'Harbour gust'),
    method: 'PATCH',
    path: '/v2/voice/:id',
    body: bodyOf(['name']),
    loading: true,
    toast: true,
    success: [true, undefined],
    shape: 'ok',
  },
];

describe('MaterialApi on the wire', () => {
  describeWireRows(cases, on);
});

/**
 * Looks the bench up at each use. The `it.each` tables below are built while tests are being
 * collected, so their `call` functions delay this lookup until a test runs.
 */
const apis = () => on().apis;

describe('calls that send nothing', () => {
  it.each([
    {
      name: 'an empty image batch',
      call: () => apis().material.deleteImagesBatch([]),
      error: 'No images to delete',
    },
    {
      name: 'an empty video batch',
      call: () => apis().material.deleteVideosBatch([]),
      error: 'No video to delete',
    },
  ])('$name gives false and its error text without a request', async ({ call, error }) => {
    expect(await call()).toEqual([false, textError(error)]);
    // Checked after the call has settled, so a request made before the refusal would show up here.
    expect(on().emulator.requests()).toEqual([]);
  });
});

describe('identifiers in paths', () => {
  it('travel as one percent-encoded segment', async () => {
    // The space, "?" and "=" become %20, %3F and %3D. Left raw, the "?" would start a query and
    // the path would name a different image.
    await apis().material.deleteImage('img 1?x=1');
    expect(
      on()
        .emulator.requests()
        .map((r) => r.path),
    ).toEqual(['/image/img%201%3Fx%3D1']);
  });
});

describe('library pages of unusual shapes', () => {
  it.each([
    {
      name: 'a video page whose data is the list itself',
      path: '/video/self/created',
      fault: replyWith({
        code: 200,
        data: [
          { _id: 'v1', gen_video: { id: 'f1' } },
          { _id: 'v2', gen_video: null },
        ],
      }),
      // v2 has a null `gen_video`, so it is dropped and v1 alone remains.
      call: () => apis().material.getUserCreatedVideos(20, 0),
      expected: [[anyOf({ _id: 'v1' })], undefined],
    },
    {
      name: 'a video page counts the entries sent, those without a result file too',
      path: '/video/self/created',
      fault: replyWith({
        code: 200,
        data: { videos: [{ _id: 'v1', gen_video: { id: 'f1' } }, { _id: 'v2' }] },
      }),
      // One video is kept but `sent` is 2, so the next offset skips v2 as well instead of asking
      // for it again.
      call: () => apis().material.getUserCreatedVideoPage(10, 0),
      expected: [{ videos: [anyOf({ _id: 'v1' })], sent: 2 }, undefined],
    },
    {
      name: 'a video page without "videos"',
      path: '/video/self/created',
      fault: replyWith({ code: 200, data: { items: [] } }),
      // A missing list is an error, not an empty page, so a caller cannot take it for the end of
      // the library.
      call: () => apis().material.getUserCreatedVideos(20, 0),
      expected: [undefined, expect.objectContaining({ kind: 'unreadable' })],
    },
    {
      name: 'a video page whose "videos" is no list',
      path: '/video/self/created',
      fault: replyWith({ code: 200, data: { videos: 'none' } }),
      call: () => apis().material.getUserCreatedVideos(20, 0),
      expected: [undefined, expect.objectContaining({ kind: 'unreadable' })],
    },
    {
      name: 'a video page of thousands reads twice its size and counts what it read',
      path: '/video/self/created',
      fault: replyWith({
        code: 200,
        data: {
          videos: Array.from({ length: 10_000 }, (_, i) => ({ _id: `v${i}`, gen_video: { id: 'f' } })),
        },
      }),
      // Reduces the page to counts, which keeps a mismatch readable. A size of 10 caps the read at
      // 20 of the 10,000 entries, and `sent` is 20 too, so the following page would start right
      // after the last entry read.
      call: async () => {
        const [page, error] = await apis().material.getUserCreatedVideoPage(10, 0);
        return [page?.videos.length, page?.sent, error];
      },
      expected: [20, 20, undefined],
    },
    {
      name: 'an image page of thousands reads twice its size',
      path: '/v4/image/self/created',
      fault: replyWith({ code: 200, data: Array.from({ length: 10_000 }, (_, i) => ({ _id: `i${i}` })) }),
      // The fixed size is 20 here, hence 40 entries read.
      call: async () => {
        const [images, sent, error] = await apis().material.getUserCreatedImagePage(0);
        return [images?.length, sent, error];
      },
      expected: [40, { sent: 40 }, undefined],
    },
    {
      name: 'a history page of thousands reads twice its size',
      path: '/v4/image/self/created',
      fault: replyWith({ code: 200, data: Array.from({ length: 10_000 }, (_, i) => ({ _id: `i${i}` })) }),
      // The same reply gives 20 here, because this call asks for pages of 10.
      call: async () => {
        const [images, error] = await apis().material.getUserCreatedImagesV4(0);
        return [images?.length, error];
      },
      expected: [20, undefined],
    },
    {
      name: 'an image page whose data is an object',
      path: '/v4/image/self/created',
      fault: replyWith({ code: 200, data: { images: [] } }),
      // Image data has to be the list itself; an object is refused even when it holds an empty
      // `images` list.
      call: () => apis().material.getUserCreatedImages(0),
      expected: [undefined, expect.objectContaining({ kind: 'unreadable' })],
    },
  ])('$name', async ({ path, fault, call, expected }) => {
    // The fault must be in place before the call, or the emulator would answer from its seeded
    // library.
    on().emulator.fault({ path, ...fault });
    expect(await call()).toEqual(expected);
  });
});
