/*
 * Covers the generation calls with a table of wire rows, then with separate tests for id encoding,
 * omitted choices and polling a job to its end. The rows fill in every optional choice, and the
 * later tests leave them out, so the two together pin both sides of each default. The image and
 * video calls differ there: one sends defaults, the other drops the key.
 */
import { describe, expect, it } from 'vitest';

import { GeneratorApi } from './generator_api';
import { contentWireBench } from './testing/content_wire_bench';
import type { WireRow } from './wire_test_kit';
import { anyOf, bodyOf, describeWireRows, listWith, soleBody } from './wire_test_kit';

// Every method of GeneratorApi against the emulator: what goes on the wire, and the result on a success, an HTTP error,
// an envelope refusal and an id that cannot be a path segment.

type Apis = { generator: GeneratorApi };

const on = contentWireBench<Apis>((network) => ({ generator: network.api(GeneratorApi) }));

const cases: WireRow<Apis>[] = [
  {
    name: 'GeneratorApi.getImageParametersV4',
    // A toast is expected because this call asks for errors to be shown; the video catalogue below
    // does not ask, so its row has none.
    call: (a) => a.generator.getImageParametersV4(),
    method: 'GET',
    path: '/v4/image/parameters',
    toast: true,
    success: [listWith({ model_id: 'm_water' }), undefined],
    shape: 'pair',
  },
  {
    name: 'GeneratorApi.getVideoParameters',
    call: (a) => a.generator.getVideoParameters(),
    method: 'GET',
    path: '/video/parameters',
    success: [[anyOf({ id: 'm_motion' })], undefined],
    shape: 'pair',
  },
  {
    name: 'GeneratorApi.getImageFreeGenerationCount',
    // The count must be a whole number: 3 passes through as it is, while 2.5 or "3" would be read
    // as no value.
    call: (a) => a.generator.getImageFreeGenerationCount(),
    method: 'GET',
    path: '/image/free_generation_count',
    success: [3, undefined],
    shape: 'pair',
  },
  {
    name: 'GeneratorApi.generateImageV4',
    // With all six choices given, no default applies. The styles map is compared by value, as its
    // keys are style ids and not fixed names.
    call: (a) =>
      a.generator.generateImageV4({
        description: 'A pier at dawn',
        modelId: 'm_water',
        styles: { st_water: 0.5 },
        referenceImageIds: ['f_ref1'],
        aspectRatio: '1:1',
        resolution: 'hd',
      }),
    method: 'POST',
    path: '/v4/image/generate',
    body: bodyOf(['description', 'model_id', 'styles', 'reference_image_ids', 'aspect_ratio', 'resolution'], {
      styles: { st_water: 0.5 },
    }),
    toast: true,
    success: [anyOf({ status: 'pending', user_id: 'u_mia' }), undefined],
    shape: 'pair',
  },
  {
    name: 'GeneratorApi.getImageV4',
    id: 'img_1',
    call: (a, id) => a.generator.getImageV4(id),
    method: 'GET',
    path: '/v4/image/:id',
    success: [anyOf({ _id: 'img_1', status: 'success' }), undefined],
    shape: 'pair',
  },
  {
    name: 'GeneratorApi.generateVideo',
    // Each optional field is set, so every conditional key is added to the body, under its
    // snake_case name.
    call: (a) =>
      a.generator.generateVideo({
        positivePrompt: 'Fog over the bay',
        model: 'm_motion',
        aspectRatio: '9:16',
        duration: 5,
        startImageId: 'f_start',
        endImageId: 'f_end',
      }),
    method: 'POST',
    path: '/video/generate',
    body: bodyOf(['positive_prompt', 'model', 'aspect_ratio', 'duration', 'start_image_id', 'end_image_id']),
    success: [anyOf({ video_id: expect.any(String), positive_prompt: 'Fog over the bay' }), undefined],
    shape: 'pair',
  },
  {
    name: 'GeneratorApi.getVideoDetail',
    id: 'vid_1',
    call: (a, id) => a.generator.getVideoDetail(id),
    method: 'GET',
    path: '/video/:id',
    success: [anyOf({ _id: 'vid_1', status: 'success' }), undefined],
    shape: 'pair',
  },
  {
    name: 'GeneratorApi.downloadOriginalImage',
    id: 'img_1',
    // The call asks for raw bytes with a WebP accept header, so the result is a byte array and not
    // a model read from JSON.
    call: (a, id) => a.generator.downloadOriginalImage(id),
    method: 'GET',
    path: '/v3/image/download/:id',
    headers: { accept: 'image/webp' },
    success: [expect.any(Uint8Array), undefined],
    shape: 'pair',
    // A download reads any 2xx reply as the bytes.
    refusal: [expect.any(Uint8Array), undefined],
  },
];

describe('GeneratorApi on the wire', () => {
  describeWireRows(cases, on);
});

const apis = () => on().apis;

describe('identifiers in paths', () => {
  // Left unescaped, the slash in "a/b" would split the id into two path segments and address
  // another route.
  it('travel as one percent-encoded segment', async () => {
    await apis().generator.downloadOriginalImage('a/b');
    expect(
      on()
        .emulator.requests()
        .map((r) => r.path),
    ).toEqual(['/v3/image/download/a%2Fb']);
  });
});

describe('what goes unsaid', () => {
  it.each([
    {
      name: 'an image job without choices sends every key with its default',
      // Only the description is given, so the api fills in the other five keys. Resolution must be
      // an explicit null, since undefined has no JSON form and the key would be lost.
      call: () => apis().generator.generateImageV4({ description: 'Fog' }),
      body: {
        aspect_ratio: '9:16',
        description: 'Fog',
        model_id: '',
        reference_image_ids: [],
        resolution: null,
        styles: {},
      },
    },
    {
      name: 'a video job with only a prompt sends only the prompt',
      // The opposite rule to the image job: an unchosen field must be absent, not null or empty.
      call: () => apis().generator.generateVideo({ positivePrompt: 'Fog' }),
      body: { positive_prompt: 'Fog' },
    },
  ])('$name', async ({ call, body }) => {
    await call();
    expect(soleBody(on().emulator)).toEqual(body);
  });
});

describe('what the client writes can be read back', () => {
  it('a generated image, polled until it is done', async () => {
    // The job's `_id` from this reply is what getImageV4 polls by, so the generate reply and the
    // image route must agree on it.
    const [job] = await apis().generator.generateImageV4({ description: 'A pier' });
    const polls = [];
    // The polls are awaited one after another because the emulator's answer changes between them:
    // the first finds the job pending, the second finds it done, and the third shows that a
    // finished job stays finished.
    for (let i = 0; i < 3; i++) polls.push((await apis().generator.getImageV4(job!._id!))[0]?.status);
    expect(polls).toEqual(['pending', 'success', 'success']);
  });
});
