/*
 * Checks how wire records of image and video jobs become history items: the status mapping, the
 * pairing of reference ids with thumbnails, and the frames of a video. The items are built from
 * records parsed by the material models' fromJson, so those cases depend on the wire key names
 * too.
 */
import { describe, expect, it } from 'vitest';

import { GenerationHistoryItem, mapGenerationStatus } from './generation_history_item';
import { ImageMaterialModel } from './image_material_model';
import { VideoMaterialModel } from './video_material_model';

describe('mapGenerationStatus', () => {
  // Case is ignored, so 'Failed' and 'PENDING' match; the unknown word 'queued' and a missing
  // status both fall through to success.
  it.each([
    ['success', 'success'],
    ['Failed', 'failed'],
    ['PENDING', 'loading'],
    ['queued', 'success'],
    [undefined, 'success'],
  ])('%j shows as %s', (wire, status) => {
    expect(mapGenerationStatus(wire)).toBe(status);
  });
});

describe('GenerationHistoryItem.fromImage references', () => {
  const file = (id: string) => ({ _id: id, s3_key: `ref/${id}.webp`, file_type: 'image' });

  // In the first case the ids go out as f_b, f_a while the files are listed as f_a, f_b, so
  // pairing by position would swap the thumbnails and fail.
  it.each([
    [
      'sent ids keep their own thumbnails, whatever order the files are listed in',
      { reference_image_ids: ['f_b', 'f_a'], reference_images: [file('f_a'), file('f_b')] },
      [
        ['f_b', 'ref/f_b.webp'],
        ['f_a', 'ref/f_a.webp'],
      ],
    ],
    [
      'a sent id without a listed file keeps an empty thumbnail',
      { reference_image_ids: ['f_gone'], reference_images: [] },
      [['f_gone', '']],
    ],
    [
      'without sent ids, the listed files that have an id',
      { reference_images: [file('f_a'), { s3_key: 'ref/no_id.webp' }] },
      [['f_a', 'ref/f_a.webp']],
    ],
  ])('%s', (_, requestData, pairs) => {
    const item = GenerationHistoryItem.fromImage(
      ImageMaterialModel.fromJson({ _id: 'img', request_data: { description: 'p', ...requestData } }),
    );
    // The replace cuts a thumbnail's address down to the part from "ref/", which leaves the host
    // and resize options out of the comparison; an empty thumbnail has no match and stays empty.
    expect(item.references?.map((r) => [r.id, r.thumbnail.replace(/^.*\/(ref\/)/, '$1')])).toEqual(pairs);
  });
});

describe('GenerationHistoryItem.fromVideo', () => {
  it('keeps the frames as 256-pixel thumbnails with their ids, and the job settings', () => {
    const item = GenerationHistoryItem.fromVideo(
      VideoMaterialModel.fromJson({
        _id: 'v',
        status: 'pending',
        model: 'm',
        duration: 8,
        request_type: 'i2v',
        reference_image_start: { id: 'f_s', s3_key: 'start.webp' },
        reference_image_end: { id: 'f_e' },
      }),
    );
    expect(item).toMatchObject({ status: 'loading', modelId: 'm', duration: 8, requestType: 'i2v' });
    // The end frame has an id but no s3_key, so its id is kept while its URL is undefined.
    expect([item.startFrameId, item.endFrameId, item.endFrameUrl]).toEqual(['f_s', 'f_e', undefined]);
    expect(item.startFrameUrl).toContain('width=256');
  });
});
