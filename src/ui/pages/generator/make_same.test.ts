/*
 * Opens a real `GenerateController2` over stubbed server calls and checks which settings it holds
 * after a past result is made again. `opened` builds the controller, runs its `onInit` and returns
 * once the catalogue wait is met. The history cases then call `makeSame` themselves, while the
 * asset library cases pass the result in the route and only read what is there afterwards.
 * `settings` flattens the controller into one plain object, so a case can compare several settings
 * at once.
 */
import { describe, expect, it, vi } from 'vitest';

import { GenerationHistoryItem } from '#/data/models/generation_history_item';
import { GenerationType } from '#/data/models/generation_types';
import { ImageMaterialModel } from '#/data/models/image_material_model';
import { ImageParametersModel } from '#/data/models/image_parameters_model';
import { VideoMaterialModel } from '#/data/models/video_material_model';
import { VideoParametersModel } from '#/data/models/video_parameters_model';
import type { ApiPair } from '#/data/network/api/base_api';

import type { GenerateDeps, GeneratorCalls } from './generate_controller';
import { GenerateController2 } from './generate_controller';

// Make same over a page whose catalogue has two image models (styles on the first) and two video models.

const IMAGE_MODELS = [
  {
    model_id: 'm_a',
    styles: [{ style_id: 's1' }, { style_id: 's2' }],
    aspect_ratio: ['9:16'],
  },
  { model_id: 'm_b', styles: [{ style_id: 's2' }, { style_id: 's3' }], aspect_ratio: ['1:1'] },
];
/**
 * The durations do not overlap, so a selected 10 fits `v_b` and cannot be a leftover from `v_a`.
 */
const VIDEO_MODELS = [
  { id: 'v_a', duration: [5], start_image: true, end_image: true },
  { id: 'v_b', duration: [10], start_image: true, end_image: true },
];

async function opened(
  type: GenerationType,
  route: { makeSameImage?: ImageMaterialModel; makeSameVideo?: VideoMaterialModel } = {},
  catalogueFails = false,
) {
  // A failed catalogue resolves with the error in the pair's second slot; the promise itself does
  // not reject. On success the raw entries go through the models' own `fromJson`.
  const list = <T>(models: unknown[], read: (json: unknown) => T): Promise<ApiPair<T[]>> =>
    Promise.resolve(
      catalogueFails ? [undefined, { kind: 'text', text: 'down' }] : [models.map(read), undefined],
    );
  // Just the two catalogue calls exist here; the cast hides that from the compiler, so a test that
  // reaches another call fails at run time.
  const api = {
    getImageParametersV4: () => list(IMAGE_MODELS, ImageParametersModel.fromJson),
    getVideoParameters: () => list(VIDEO_MODELS, VideoParametersModel.fromJson),
  } as unknown as GeneratorCalls;
  const deps = {
    api: () => Promise.resolve(api),
    history: () => Promise.resolve(undefined),
    thumbnails: { of: () => '', release: vi.fn() },
  } as unknown as GenerateDeps;
  const controller = new GenerateController2(
    { generationType: type, showSelectButton: false, ...route },
    deps,
  );
  controller.onInit();
  // Each catalogue holds two models, so a sum of 2 means one kind has loaded. With
  // `catalogueFails` the expected 0 is already true at the start, so this wait can end before the
  // failed reply has been handled.
  await vi.waitFor(() =>
    expect(controller.imageParameters.length + controller.videoParameters.length).toBe(
      catalogueFails ? 0 : 2,
    ),
  );
  return controller;
}

/**
 * `json` is spread last, so a case can override the default id and status.
 */
const imageItem = (json: Record<string, unknown>) =>
  GenerationHistoryItem.fromImage(ImageMaterialModel.fromJson({ _id: 'i', status: 'success', ...json }));
const videoItem = (json: Record<string, unknown>) =>
  GenerationHistoryItem.fromVideo(VideoMaterialModel.fromJson({ _id: 'v', status: 'success', ...json }));

const settings = (c: GenerateController2) => ({
  prompt: c.promptController.text,
  ratio: c.selectedRatio,
  clarity: c.selectedClarity,
  model: c.selectedImageModel?.model_id ?? c.selectedVideoModel?.id,
  styles: c.selectedStyles.map((s) => [s.style_id, s.strength]),
  ids: c.referenceImageIds,
});

describe('make same from a history item', () => {
  // In the first case `s1` is dropped because `m_b` does not offer it, and the rest keep the job's
  // order, `s3` before `s2`. The ratio 4:3 stays although `m_b` lists only 1:1. In the second case
  // the job names no ratio, and 9:16 is the one `m_a` lists.
  it.each([
    [
      'every setting of an image',
      {
        request_data: {
          description: 'fog',
          model_id: 'm_b',
          aspect_ratio: '4:3',
          resolution: 'high',
          styles: { s3: 0.2, s1: 0.9, s2: 0.5 },
          reference_image_ids: ['f1', 'f2'],
        },
      },
      {
        prompt: 'fog',
        ratio: '4:3',
        clarity: 2,
        model: 'm_b',
        styles: [
          ['s3', 0.2],
          ['s2', 0.5],
        ],
        ids: ['f1', 'f2'],
      },
    ],
    [
      'an unknown model and resolution: the current model, its styles, medium clarity',
      { request_data: { description: 'fog', model_id: 'm_gone', resolution: 'ultra', styles: { s1: 0.3 } } },
      { prompt: 'fog', ratio: '9:16', clarity: 1, model: 'm_a', styles: [['s1', 0.3]], ids: [] },
    ],
  ])('%s', async (_, json, expected) => {
    // Clarity 0 and the old reference differ from both expected results, so a setting that was
    // left untouched would show up.
    const controller = await opened(GenerationType.image);
    controller.selectClarity(0);
    controller.setReferences([{ id: 'old', thumbnail: 't' }]);
    controller.makeSame(imageItem(json));
    expect(settings(controller)).toEqual(expected);
  });

  // Both rows send the same two frames; only `request_type` differs, so it alone decides whether
  // they are put back.
  it.each([
    ['a video from text alone leaves no frames', 't2v', []],
    ['a video from frames puts both back', 'i2v', ['f_s', 'f_e']],
  ])('%s', async (_, requestType, ids) => {
    const controller = await opened(GenerationType.video);
    controller.setReferences([{ id: 'old', thumbnail: 't' }]);
    controller.makeSame(
      videoItem({
        positive_prompt: 'waves',
        model: 'v_b',
        duration: 10,
        request_type: requestType,
        reference_image_start: { id: 'f_s', s3_key: 's.webp' },
        reference_image_end: { id: 'f_e', s3_key: 'e.webp' },
      }),
    );
    // `toMatchObject` leaves ratio, clarity and styles unchecked here.
    expect(settings(controller)).toMatchObject({ prompt: 'waves', model: 'v_b', ids });
    expect(controller.selectedDuration).toBe(10);
  });
});

describe('make same from the asset library', () => {
  it('an image made from a video reference shows the video’s poster', async () => {
    const controller = await opened(GenerationType.image, {
      makeSameImage: ImageMaterialModel.fromJson({
        request_data: {
          description: 'fog',
          model_id: 'm_b',
          reference_image_ids: ['f_v'],
          reference_images: [{ _id: 'f_v', file_type: 'video', metadata: { poster_s3_key: 'poster.webp' } }],
        },
      }),
    });
    expect(settings(controller)).toMatchObject({ prompt: 'fog', model: 'm_b', ids: ['f_v'] });
    expect(controller.referenceImageUrls[0]).toMatch(/width=720.*poster\.webp$/);
  });

  // Only a start frame is given and no `request_type`, and the single id is still expected.
  it('a video’s frames show unresized from the content host', async () => {
    const controller = await opened(GenerationType.video, {
      makeSameVideo: VideoMaterialModel.fromJson({
        positive_prompt: 'waves',
        model: 'v_b',
        reference_image_start: { id: 'f_s', s3_key: 'start.webp' },
      }),
    });
    expect(settings(controller)).toMatchObject({ prompt: 'waves', model: 'v_b', ids: ['f_s'] });
    expect(controller.referenceImageUrls[0]).not.toContain('/cdn-cgi/');
    expect(controller.referenceImageUrls[0]).toMatch(/\/start\.webp$/);
  });

  it('is never applied when the catalogue does not load', async () => {
    const controller = await opened(
      GenerationType.image,
      { makeSameImage: ImageMaterialModel.fromJson({ request_data: { description: 'fog' } }) },
      true,
    );
    // Lets the pending promise callbacks run first; otherwise the empty prompt could be read
    // before the failure was handled and would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([controller.imageParameters, controller.promptController.text]).toEqual([[], '']);
  });
});
