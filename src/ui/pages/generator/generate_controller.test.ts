/*
 * Tests the generation controller from the opening of the page to the choice of a result,
 * including job requests, polling, history merging and reference pictures. `page` joins a
 * controller to its fakes and `opened` also runs its start-up, after which a test moves jobs on by
 * writing to the shared `statuses` map. The clock is fake, so polls run when a test advances it.
 * Where the order of answers matters, a deferred promise holds one back until the test lets it go.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { BaseModel } from '#/data/models/base_model';
import { GenerationHistoryItem } from '#/data/models/generation_history_item';
import { GenerationType } from '#/data/models/generation_types';
import { ImageDetailModel } from '#/data/models/image_detail_model';
import { ImageGenerateResponseModelV4 } from '#/data/models/image_generate_response_model_v4';
import { ImageMaterialModel } from '#/data/models/image_material_model';
import { ImageParametersModel } from '#/data/models/image_parameters_model';
import { VideoGenerateResponseModel } from '#/data/models/video_generate_response_model';
import type { VideoMaterialModel } from '#/data/models/video_material_model';
import { VideoParametersModel } from '#/data/models/video_parameters_model';
import type { ApiPair } from '#/data/network/api/base_api';
import { ApiErrors } from '#/data/network/api_error';
import type { PickedFile } from '#/platform/pickers';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { Toast } from '#/utils/toast';

import type { GenerateDeps } from './generate_controller';
import { GenerateController2, GENERATION_FAILED } from './generate_controller';
import type { HistoryPage } from './generation_history_source';
import { GENERATION_TIMED_OUT, POLL_INTERVAL_MS } from './generation_polling';

// The generation page's controller over fakes of its calls: a job store that answers "pending"
// until a job is told to finish, a history of pages by offset, a picker and an upload that
// finish when the test says.

const imageModels = () => [
  ImageParametersModel.fromJson({
    model_id: 'm_water',
    model_name: 'Watercolour',
    styles: [
      { style_id: 'st_a', style_name: 'A', strength: 1 },
      { style_id: 'st_b', style_name: 'B' },
    ],
    aspect_ratio: ['3:4', '1:1'],
    prices: [1, 2, 3],
  }),
  ImageParametersModel.fromJson({ model_id: 'm_plain', model_name: 'Plain' }),
];

/**
 * `start` and `end` say which frames the model takes; leaving out `duration` gives a model that
 * lists none.
 */
const videoModel = (id: string, start: boolean, end: boolean, duration?: number[]) =>
  VideoParametersModel.fromJson({
    id,
    name: id,
    start_image: start,
    end_image: end,
    duration,
    aspect_ratio: ['16:9'],
  });

/**
 * The spread comes last, so an `_id` in `json` replaces the default one.
 */
const imageRecord = (json: Record<string, unknown>) => ImageMaterialModel.fromJson({ _id: 'img_x', ...json });

/** A deferred value the test settles. */
function deferred<T>() {
  // A promise runs its executor synchronously, so `resolve` is set before the function returns;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The blob really holds `size` bytes, so the size limit can be tested without faking a property.
 */
const picked = (name: string, size = 1000): PickedFile => ({
  name,
  mimeType: 'image/png',
  blob: new Blob([new Uint8Array(size)], { type: 'image/png' }),
});

/**
 * Builds a controller with working defaults: the two-model image catalogue, no video models and an
 * empty history. Nothing is started yet, so a test can still change an answer before `onInit`.
 */
function page(
  type: GenerationType = GenerationType.image,
  options: {
    images?: ImageParametersModel[];
    videos?: VideoParametersModel[];
    /**
     * Returning `undefined` stands for a history request that failed.
     */
    history?: (offset: number) => HistoryPage | undefined;
    makeSameImage?: ImageMaterialModel;
    makeSameVideo?: VideoMaterialModel;
  } = {},
) {
  /** Wire status of each job the state calls read. */
  const statuses = new Map<string, { status: string; error?: string }>();
  // Images and videos share this counter, so the first job of a page is `img_1` or `vid_1` and the
  // second ends in 2.
  let jobs = 0;
  const api = {
    getImageParametersV4: vi.fn(() =>
      Promise.resolve<ApiPair<ImageParametersModel[]>>([options.images ?? imageModels(), undefined]),
    ),
    getVideoParameters: vi.fn(() =>
      Promise.resolve<ApiPair<VideoParametersModel[]>>([options.videos ?? [], undefined]),
    ),
    generateImageV4: vi.fn(() => {
      const id = `img_${++jobs}`;
      // The job is recorded before its reply goes out, so the first poll already finds a status to
      // read.
      statuses.set(id, { status: 'pending' });
      return Promise.resolve<ApiPair<ImageGenerateResponseModelV4>>([
        ImageGenerateResponseModelV4.fromJson({ _id: id, status: 'pending' }),
        undefined,
      ]);
    }),
    generateVideo: vi.fn(() => {
      const id = `vid_${++jobs}`;
      statuses.set(id, { status: 'pending' });
      return Promise.resolve<ApiPair<VideoGenerateResponseModel>>([
        VideoGenerateResponseModel.fromJson({ video_id: id }),
        undefined,
      ]);
    }),
    getImageV4: vi.fn((id: string) =>
      Promise.resolve<ApiPair<ImageMaterialModel>>([
        imageRecord({
          _id: id,
          ...statuses.get(id),
          gen_image: { id: `f_${id}`, s3_key: `gen/${id}.webp` },
          request_data: { description: 'kept' },
        }),
        undefined,
      ]),
    ),
    getVideoDetail: vi.fn((id: string) =>
      Promise.resolve<ApiPair<ImageDetailModel>>([
        ImageDetailModel.fromJson({
          _id: id,
          ...statuses.get(id),
          positive_prompt: 'waves',
          model: 'v_both',
          gen_video: { id: `f_${id}`, s3_key: `gen/${id}.mp4`, file_type: 'video' },
        }),
        undefined,
      ]),
    ),
  };
  // Uploads in the order they started. Each stays open until the test resolves its `done`, with an
  // id for success or `undefined` for failure.
  const uploads: { file: PickedFile; done: ReturnType<typeof deferred<string | undefined>> }[] = [];
  const release = vi.fn();
  const deps: GenerateDeps = {
    api: () => Promise.resolve(api),
    history: vi.fn((_: GenerationType, offset: number) =>
      Promise.resolve(options.history ? options.history(offset) : { items: [], sent: 0 }),
    ),
    pickImage: vi.fn(() => Promise.resolve<PickedFile | undefined>(undefined)),
    upload: vi.fn((file: PickedFile) => {
      const done = deferred<string | undefined>();
      uploads.push({ file, done });
      return done.promise;
    }),
    thumbnails: { of: (file) => `blob:${file.name}`, release },
    closeWith: vi.fn(),
    // Runs the work in place, so anything put off to the next frame is done without moving the
    // clock.
    afterFrame: (run) => run(),
  };
  const controller = new GenerateController2(
    {
      generationType: type,
      makeSameImage: options.makeSameImage,
      makeSameVideo: options.makeSameVideo,
      showSelectButton: false,
    },
    deps,
  );
  return { api, deps, controller, statuses, uploads, release };
}

/** Lets every answer already on its way arrive. */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * One tick is one polling interval, so `tick(3)` gives each running job three turns.
 */
const tick = (times = 1) => vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * times);

/**
 * Brings a page to the state the user first sees: catalogue loaded, first history page in place
 * and any pending jobs in it being polled.
 */
async function opened(...args: Parameters<typeof page>) {
  const p = page(...args);
  p.controller.onInit();
  await p.controller.historySource.load();
  await settle();
  return p;
}

/** Picks `file` and leaves its upload running; `done` ends with the pick. */
async function pick(p: ReturnType<typeof page>, file: PickedFile): Promise<{ done: Promise<void> }> {
  // The answer serves a single pick; later ones fall back to `undefined`, a picker closed without
  // a choice.
  vi.mocked(p.deps.pickImage).mockResolvedValueOnce(file);
  // Not awaited, because the pick ends with its upload and the test has yet to settle that.
  const done = p.controller.pickImage();
  await settle();
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it, and the caller could not reach the line that settles the upload.
  return { done };
}

// Some tests compare whole English messages, such as "Failed", so the translations must be loaded
// first.
beforeAll(useEnglish);
// The fake clock has to be in place before a controller exists, or its timers would run in real
// time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('opening the page', () => {
  it('an image page loads its catalogue and selects the first model at medium clarity and its first ratio', async () => {
    const { controller, api } = await opened();
    expect(api.getImageParametersV4).toHaveBeenCalledTimes(1);
    expect(api.getVideoParameters).not.toHaveBeenCalled();
    expect(controller.selectedImageModel?.model_id).toBe('m_water');
    expect([controller.selectedClarity, controller.selectedRatio]).toEqual([1, '3:4']);
    // The catalogue gives one style a strength of 1 and the other none; selecting the model sets
    // both to 0.7.
    expect(controller.selectedImageModel?.styles?.map((s) => s.strength)).toEqual([0.7, 0.7]);
  });

  // The third case shows that the model's first duration is used; 5 is the fallback for a model
  // that lists none.
  it.each([
    ['a model with durations', [5, 10], 5],
    ['a model without durations', undefined, 5],
    ['a model whose first duration is 8', [8], 8],
  ])('a video page selects the first model: %s', async (_, duration, expected) => {
    const { controller, api } = await opened(GenerationType.video, {
      videos: [videoModel('v_1', true, false, duration)],
    });
    expect(api.getVideoParameters).toHaveBeenCalledTimes(1);
    expect(controller.selectedVideoModel?.id).toBe('v_1');
    expect([controller.selectedDuration, controller.selectedRatio]).toEqual([expected, '16:9']);
  });

  // An empty catalogue is a valid answer and stays silent, while an error and an unreadable reply
  // each bring one message.
  it.each<[string, ApiPair<ImageParametersModel[]>, number]>([
    ['a failed load', [undefined, ApiErrors.text('Server busy')], 1],
    ['a reply that could not be read', [undefined, undefined], 1],
    ['an empty catalogue', [[], undefined], 0],
  ])('%s leaves no model selected, said once when it failed', async (_, reply, messages) => {
    // `page` is used instead of `opened`, since the reply has to be replaced before `onInit` asks
    // for it.
    const p = page();
    p.api.getImageParametersV4.mockResolvedValueOnce(reply);
    const failure = vi.spyOn(Toast, 'failure');
    p.controller.onInit();
    await settle();
    expect(p.controller.selectedImageModel).toBeUndefined();
    expect(failure).toHaveBeenCalledTimes(messages);
  });

  it('choosing a model again resets the strengths edited before', async () => {
    const { controller } = await opened();
    // Keeps the catalogue's own style object, so the last check reads the strength of that same
    // object after the reset.
    const style = controller.selectedImageModel!.styles![0]!;
    controller.toggleStyle(style);
    controller.setStyleStrength(style, 0.2);
    controller.selectClarity(2);
    // Selecting the model that is already selected must still count as a fresh choice: strength
    // back to 0.7, no styles, clarity 1.
    controller.selectImageModel(controller.imageParameters[0]!);
    expect([style.strength, controller.selectedStyles, controller.selectedClarity]).toEqual([0.7, [], 1]);
  });
});

describe('the job request', () => {
  it('an empty catalogue sends every image key with its default', async () => {
    const { controller, api } = await opened(GenerationType.image, { images: [] });
    // The spaces around the prompt must be gone in the request. With no model to choose from, the
    // clarity still goes as `medium`.
    controller.setPrompt('  a pier at dawn ');
    await controller.onGenerate();
    expect(api.generateImageV4).toHaveBeenCalledWith({
      description: 'a pier at dawn',
      modelId: undefined,
      styles: {},
      referenceImageIds: [],
      aspectRatio: undefined,
      resolution: 'medium',
    });
  });

  it('the chosen styles go as style id to strength, in the order chosen', async () => {
    const { controller, api } = await opened();
    // The catalogue lists A before B. They are toggled the other way round below, so the
    // catalogue's order and the order of choice can be told apart.
    const [a, b] = controller.selectedImageModel!.styles!;
    controller.toggleStyle(b!);
    controller.toggleStyle(a!);
    // Editing a strength after the choice must not move the style to another place.
    controller.setStyleStrength(a!, 0.4);
    controller.selectClarity(2);
    controller.setPrompt('fog');
    await controller.onGenerate();
    // The mock is declared without parameters, so its recorded arguments need a cast before they
    // can be read.
    const [request] = api.generateImageV4.mock.calls[0] as unknown as [
      { styles: object; resolution: string },
    ];
    // Comparing the entries checks their order as well, which a comparison of the two objects
    // would ignore.
    expect(Object.entries(request.styles)).toEqual([
      ['st_b', 0.7],
      ['st_a', 0.4],
    ]);
    expect(request.resolution).toBe('high');
  });

  // Frames are filled by position, not by the model's flags: `v_end` takes just an end frame, yet
  // its single reference goes as `startImageId`.
  it.each([
    ['no model', [], undefined, {}],
    [
      'one reference',
      [videoModel('v_end', false, true)],
      ['f_1'],
      { startImageId: 'f_1', endImageId: undefined },
    ],
    [
      'two references',
      [videoModel('v_both', true, true)],
      ['f_1', 'f_2'],
      { startImageId: 'f_1', endImageId: 'f_2' },
    ],
  ])('a video job with %s', async (_, videos, ids, frames) => {
    const { controller, api } = await opened(GenerationType.video, { videos });
    // Puts in references that already have ids, so no upload has to be played through.
    controller.setReferences((ids ?? []).map((id) => ({ id, thumbnail: `t_${id}` })));
    controller.setPrompt('waves');
    await controller.onGenerateVideo();
    // Both frames default to `undefined` and the case's own values override them, so a frame the
    // case leaves out must be unset.
    expect(api.generateVideo).toHaveBeenCalledWith(
      expect.objectContaining({
        positivePrompt: 'waves',
        startImageId: undefined,
        endImageId: undefined,
        ...frames,
      }),
    );
    // Without a model the whole request is compared, to show that ratio and duration have no value
    // either.
    if (videos.length === 0)
      expect(api.generateVideo).toHaveBeenCalledWith({
        positivePrompt: 'waves',
        model: undefined,
        aspectRatio: undefined,
        duration: undefined,
        startImageId: undefined,
        endImageId: undefined,
      });
  });

  it('Generate is inert while its request runs: a double tap starts one job', async () => {
    const { controller, api } = await opened();
    const reply = deferred<ApiPair<ImageGenerateResponseModelV4>>();
    // Holds the start request open, which makes the time between the two taps last as long as the
    // test needs.
    api.generateImageV4.mockReturnValueOnce(reply.promise);
    controller.setPrompt('fog');
    const first = controller.onGenerate();
    await settle();
    expect(controller.canGenerate).toBe(false);
    // A second request would get the mock's normal reply and raise the count below to 2.
    await controller.onGenerate();
    reply.resolve([ImageGenerateResponseModelV4.fromJson({ _id: 'img_9' }), undefined]);
    await first;
    expect(api.generateImageV4).toHaveBeenCalledTimes(1);
    // The button comes back when the reply arrives, although the job itself is still running.
    expect(controller.canGenerate).toBe(true);
  });

  it.each([
    ['spaces only', '   ', false],
    ['text', 'fog', true],
  ])('a prompt of %s', async (_, prompt, enabled) => {
    const { controller } = await opened();
    controller.setPrompt(prompt);
    expect(controller.canGenerate).toBe(enabled);
  });

  // The last column tells whether a toast appears. Only the failed call brings one, and its own
  // text also reaches the tile; the other three show the general failure text on the tile alone.
  it.each<[string, ApiPair<ImageGenerateResponseModelV4>, string, boolean]>([
    [
      'a reply without a job id',
      [ImageGenerateResponseModelV4.fromJson({ status: 'pending' }), undefined],
      GENERATION_FAILED,
      false,
    ],
    [
      'a refusal in the envelope',
      [undefined, ApiErrors.refusal(BaseModel.fromJson({ code: 4001, message: 'no' }))],
      GENERATION_FAILED,
      false,
    ],
    [
      'a reply that cannot be read as a job',
      [undefined, ApiErrors.unreadable(new Error('data: expected object, got string'))],
      GENERATION_FAILED,
      false,
    ],
    ['a failed call', [undefined, ApiErrors.text('Server busy')], 'Server busy', true],
  ])('a start with %s fails its tile', async (_, reply, text, toasts) => {
    const { controller, api } = await opened();
    api.generateImageV4.mockResolvedValueOnce(reply);
    const toast = vi.spyOn(Toast, 'failure');
    controller.setPrompt('fog');
    await controller.onGenerate();
    const [tile] = controller.historySource.items;
    expect([tile?.status, tile?.error]).toEqual(['failed', expect.stringContaining(text)]);
    // The failed tile stays selected, so the user sees the error in the preview.
    expect(controller.selectedHistoryItem).toBe(tile);
    expect(toast).toHaveBeenCalledTimes(toasts ? 1 : 0);
    // No job id came back, so there must be nothing to poll.
    expect(controller.pollingTimers.size).toBe(0);
  });
});

describe('polling a job', () => {
  // Leaves a page with one job pending and one loading tile, its first state request still a full
  // interval away.
  async function started(type: GenerationType = GenerationType.image) {
    const p = await opened(type, { videos: [videoModel('v_both', true, true)] });
    p.controller.setPrompt('fog');
    await (type === GenerationType.video ? p.controller.onGenerateVideo() : p.controller.onGenerate());
    return p;
  }

  it('asks for the job every 5000 ms, its tile loading under the job id', async () => {
    const { controller, api } = await started();
    // The tile carries the server's job id by now, which later answers use to find it.
    expect(controller.historySource.items.map((i) => [i.id, i.status])).toEqual([['img_1', 'loading']]);
    expect(controller.selectedHistoryItem?.id).toBe('img_1');
    // One millisecond short of the interval nothing has been asked; the next millisecond brings
    // the first request, and two more ticks make three.
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(api.getImageV4).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await tick(2);
    expect(api.getImageV4.mock.calls).toEqual([['img_1'], ['img_1'], ['img_1']]);
  });

  // The server's spelling varies, so the status must be matched without regard to case.
  it.each([
    ['success', 'success'],
    ['Success', 'success'],
    ['SUCCESS', 'success'],
    ['failed', 'failed'],
    ['Failed', 'failed'],
  ])('an image job reported "%s" ends its poll', async (wire, status) => {
    const { controller, api, statuses } = await started();
    // The first poll still reads `pending` and the second gets the final status, hence two
    // requests in all.
    await tick();
    statuses.set('img_1', { status: wire, error: 'bad prompt' });
    await tick();
    // Three more intervals pass to show that the finished job is not asked for again.
    await tick(3);
    expect(api.getImageV4).toHaveBeenCalledTimes(2);
    const [tile] = controller.historySource.items;
    expect(tile?.status).toBe(status);
    // The finished item replaces the loading one in the list, and the selection must move to that
    // same new object.
    expect(controller.selectedHistoryItem).toBe(tile);
    if (status === 'success') expect(tile?.url).toContain('gen/img_1.webp');
    else expect(tile?.error).toBe('bad prompt');
  });

  it('a video job that succeeds carries its prompt, model and playable file', async () => {
    const { controller, api, statuses } = await started(GenerationType.video);
    statuses.set('vid_1', { status: 'Success' });
    await tick();
    expect(api.getVideoDetail).toHaveBeenCalledWith('vid_1');
    const [tile] = controller.historySource.items;
    // The prompt typed was "fog", so "waves" proves that the tile is filled from the job's details
    // and not from the input.
    expect([tile?.status, tile?.prompt, tile?.modelId]).toEqual(['success', 'waves', 'v_both']);
    expect(tile?.videoUrl).toContain('gen/vid_1.mp4');
  });

  it('after 60 state requests the job is given up with "生成超时"', async () => {
    const { controller, api } = await started();
    // Sixty requests at 5000 ms make five minutes. The sixtieth answer is still pending, so the
    // tile goes on loading until the next turn.
    await tick(60);
    expect(api.getImageV4).toHaveBeenCalledTimes(60);
    expect(controller.historySource.items[0]?.status).toBe('loading');
    // The sixty-first turn sends no request; it fails the tile and removes the timer.
    await tick();
    expect(api.getImageV4).toHaveBeenCalledTimes(60);
    expect(controller.historySource.items[0]).toMatchObject({
      status: 'failed',
      error: GENERATION_TIMED_OUT,
    });
    expect(controller.pollingTimers.size).toBe(0);
  });

  it('failed state requests keep the poll going and still count', async () => {
    const { controller, api } = await started();
    // Replaces the answer for the rest of the test, so all sixty requests fail. If errors did not
    // count, the poll would go on without end.
    api.getImageV4.mockResolvedValue([undefined, ApiErrors.text('offline')]);
    await tick(61);
    expect(controller.historySource.items[0]?.error).toBe(GENERATION_TIMED_OUT);
  });

  it('closing the page stops every poll, and a reply on its way changes nothing', async () => {
    const { controller, api, statuses } = await started();
    controller.setPrompt('more');
    // A second job gives closing more than one timer to stop.
    await controller.onGenerate();
    expect(controller.pollingTimers.size).toBe(2);
    const slow = deferred<ApiPair<ImageMaterialModel>>();
    // Both jobs poll in the coming tick, and the first request gets this held answer, so it is
    // still open when the page closes.
    api.getImageV4.mockReturnValueOnce(slow.promise);
    await tick();
    controller.dispose();
    statuses.set('img_1', { status: 'success' });
    // A success arriving after `dispose` must not start anything again.
    slow.resolve([imageRecord({ _id: 'img_1', status: 'success' }), undefined]);
    // Counted after closing, so any later request would show as a difference.
    const asked = api.getImageV4.mock.calls.length;
    await tick(5);
    expect(api.getImageV4).toHaveBeenCalledTimes(asked);
    expect(controller.pollingTimers.size).toBe(0);
  });
});

describe('the history', () => {
  const pendingImage = (id: string) =>
    GenerationHistoryItem.fromImage(
      imageRecord({ _id: id, status: 'pending', created_at: '2025-01-01T00:00:00Z' }),
    );
  const doneImage = (id: string) =>
    GenerationHistoryItem.fromImage(imageRecord({ _id: id, status: 'success' }));
  // `sent` equals the number of items unless a test sets it apart, as for records the server
  // counted but the page does not show.
  const pageOf = (items: GenerationHistoryItem[], sent = items.length): HistoryPage => ({ items, sent });

  it('the first page selects its first item, and its pending jobs are polled again, each once', async () => {
    const { controller, api } = await opened(GenerationType.image, {
      // One finished and one pending entry: the first is selected, and only the second needs a
      // poll.
      history: (offset) => (offset === 0 ? pageOf([doneImage('a'), pendingImage('p')]) : pageOf([])),
    });
    expect(controller.selectedHistoryItem?.id).toBe('a');
    expect([...controller.pollingTimers.keys()]).toEqual(['p']);
    // The refresh lists the pending job again; a second timer for it would make two requests in
    // the tick below.
    await controller.historySource.refresh();
    expect([...controller.pollingTimers.keys()]).toEqual(['p']);
    await tick();
    expect(api.getImageV4.mock.calls).toEqual([['p']]);
  });

  it('reopening resumes the polls of jobs the history still lists as pending, with a fresh count', async () => {
    const history = () => pageOf([pendingImage('p')]);
    const first = await opened(GenerationType.image, { history });
    // Uses up half of the sixty requests before the page closes.
    await tick(30);
    first.controller.dispose();
    const second = await opened(GenerationType.image, { history });
    // Had the count carried over, the second page would give up after thirty requests. Instead it
    // sends all sixty and is still loading.
    await tick(60);
    expect(second.api.getImageV4).toHaveBeenCalledTimes(60);
    expect(second.controller.historySource.items[0]?.status).toBe('loading');
  });

  // Whether more follows depends on `sent` against a page of 10, not on the rows shown: 7 rows out
  // of 10 sent still mean another page.
  it.each([
    ['a full page', 10, 10, true],
    ['a short page', 9, 9, false],
    ['a video page of 10 sent, 3 without a result file', 7, 10, true],
  ])('%s', async (_, shown, sent, more) => {
    const history = vi.fn((offset: number) =>
      offset === 0
        ? pageOf(
            Array.from({ length: shown }, (__, i) => doneImage(`r${i}`)),
            sent,
          )
        : pageOf([]),
    );
    const { controller } = await opened(GenerationType.image, { history });
    expect(controller.historySource.hasMore).toBe(more);
    await controller.historySource.loadMore();
    // The next offset is what the server sent, so the third case continues at 10 and not at 7.
    // After a short page no second request goes out.
    expect(history.mock.calls.map(([offset]) => offset)).toEqual(more ? [0, sent] : [0]);
  });

  it('an empty first page leaves the strip empty and ends the list', async () => {
    const { controller } = await opened();
    expect([controller.historySource.items, controller.historySource.hasMore]).toEqual([[], false]);
    expect(controller.selectedHistoryItem).toBeUndefined();
  });

  it('a first page that arrives after a new job started keeps the job’s tile', async () => {
    const answer = deferred<HistoryPage>();
    const p = page(GenerationType.image, { history: () => undefined });
    // The first history request gets the held answer; it must be in place before `load` asks.
    vi.mocked(p.deps.history).mockReturnValueOnce(answer.promise);
    p.controller.onInit();
    const loading = p.controller.historySource.load();
    await settle();
    p.controller.setPrompt('fog');
    // The job starts while the first page is still on its way, so the list already has a tile when
    // that page lands.
    await p.controller.onGenerate();
    answer.resolve(pageOf([doneImage('old')]));
    await loading;
    // The late page goes behind the new tile instead of replacing the list.
    expect(p.controller.historySource.items.map((i) => i.id)).toEqual(['img_1', 'old']);
    p.statuses.set('img_1', { status: 'success' });
    // The poll must still find its tile by id after the merge.
    await tick();
    expect(p.controller.historySource.items[0]?.status).toBe('success');
  });

  it('a refresh listing a job still pending keeps the result the page already has', async () => {
    // A mock of its own lets the server's list change between the first load and the refresh.
    const listed = vi.fn(() => pageOf([]));
    const p = await opened(GenerationType.image, { history: () => listed() });
    p.controller.setPrompt('fog');
    await p.controller.onGenerate();
    p.statuses.set('img_1', { status: 'success' });
    await tick();
    // Here the server's list lags behind: it still calls `img_1` pending after its poll has
    // reported success.
    listed.mockReturnValue(pageOf([pendingImage('img_1'), doneImage('old')]));
    await p.controller.historySource.refresh();
    expect(p.controller.historySource.items.map((i) => [i.id, i.status])).toEqual([
      ['img_1', 'success'],
      ['old', 'success'],
    ]);
    // The stale entry must not start a new poll for a job that is done.
    expect(p.controller.pollingTimers.size).toBe(0);
  });

  it('a next page after a new job shows an item moved down by it only once', async () => {
    // Ten items fill the first page. The second brings r9 again together with r10, so eleven
    // distinct rows must remain out of twelve received.
    const all = Array.from({ length: 11 }, (_, i) => doneImage(`r${i}`));
    const { controller } = await opened(GenerationType.image, {
      // The server's list grew by one at its head, so the next page starts with the last item shown.
      history: (offset) => pageOf(offset === 0 ? all.slice(0, 10) : all.slice(9)),
    });
    await controller.historySource.loadMore();
    expect(controller.historySource.items.map((i) => i.id)).toEqual(all.map((i) => i.id));
  });
});

describe('reference pictures', () => {
  it('a fifth image does nothing, and a pick over 10 MiB is refused with its message', async () => {
    const p = await opened();
    // These uploads stay open throughout, which shows that a picture takes its place when it is
    // picked, not when its upload ends.
    for (const name of ['a', 'b', 'c']) await pick(p, picked(name));
    const error = vi.spyOn(Toast, 'error');
    // The limit is 10 × 1024 × 1024 = 10,485,760 bytes, so this file is one byte too large. Its
    // pick ends without an upload and can be awaited at once.
    await (
      await pick(p, picked('big', 10_485_761))
    ).done;
    expect(error).toHaveBeenCalledWith('File too large, maximum 10MB allowed');
    // The refused file took no place, so this one still fits as the fourth.
    await pick(p, picked('d'));
    // Forgets the earlier picks, so the check below speaks of the fifth alone.
    vi.mocked(p.deps.pickImage).mockClear();
    await p.controller.pickImage();
    expect(p.deps.pickImage).not.toHaveBeenCalled();
    expect(p.controller.referenceImageUrls).toEqual(['blob:a', 'blob:b', 'blob:c', 'blob:d']);
  });

  it('Generate waits for every upload, and the ids go in the order of the pictures', async () => {
    const p = await opened();
    p.controller.setPrompt('fog');
    const a = await pick(p, picked('a'));
    const b = await pick(p, picked('b'));
    expect([p.controller.uploadingCount, p.controller.canGenerate]).toEqual([2, false]);
    // The second upload ends first, so a list of ids kept in order of arrival would come out
    // reversed.
    p.uploads[1]!.done.resolve('f_b');
    await b.done;
    // One upload is still open, and that is enough to hold Generate back.
    expect(p.controller.canGenerate).toBe(false);
    p.uploads[0]!.done.resolve('f_a');
    await a.done;
    expect(p.controller.canGenerate).toBe(true);
    expect(p.controller.referenceImageIds).toEqual(['f_a', 'f_b']);
  });

  it('a picture removed while it uploads sends no id when its upload ends', async () => {
    const p = await opened();
    const a = await pick(p, picked('a'));
    const b = await pick(p, picked('b'));
    // Removing the first picture moves the second to index 0, so an upload that remembered its
    // index would write its id to the wrong picture.
    p.controller.removeReferenceImage(0);
    p.uploads[0]!.done.resolve('f_a');
    p.uploads[1]!.done.resolve('f_b');
    await Promise.all([a.done, b.done]);
    expect([p.controller.referenceImageUrls, p.controller.referenceImageIds]).toEqual([['blob:b'], ['f_b']]);
    // The removed picture's thumbnail URL has to be given back, or its blob would stay in memory.
    expect(p.release).toHaveBeenCalledWith('blob:a');
  });

  it('the same file picked twice is one picture with one id', async () => {
    const p = await opened();
    // The very same object is picked twice while its first upload is still open.
    const file = picked('a');
    const first = await pick(p, file);
    // The repeated pick starts no upload, so it ends by itself and can be awaited.
    await (
      await pick(p, file)
    ).done;
    p.uploads[0]!.done.resolve('f_a');
    await first.done;
    expect(p.deps.upload).toHaveBeenCalledTimes(1);
    expect([p.controller.referenceImageUrls, p.controller.referenceImageIds]).toEqual([['blob:a'], ['f_a']]);
  });

  it('a failed upload takes its picture off with "Failed"', async () => {
    const p = await opened();
    const failed = vi.spyOn(Toast, 'failed');
    const a = await pick(p, picked('a'));
    // `undefined` is how the upload dependency reports a failure.
    p.uploads[0]!.done.resolve(undefined);
    await a.done;
    expect(p.controller.referenceImages).toEqual([]);
    expect(failed).toHaveBeenCalledWith('Failed');
  });

  it('a swap moves each id with its picture, so the frames change places', async () => {
    const p = await opened(GenerationType.video, { videos: [videoModel('v_both', true, true)] });
    const a = await pick(p, picked('start'));
    const b = await pick(p, picked('end'));
    // The end frame's id arrives first, so the swap works on ids that came in the opposite order
    // to their pictures.
    p.uploads[1]!.done.resolve('f_end');
    await b.done;
    p.uploads[0]!.done.resolve('f_start');
    await a.done;
    p.controller.swapReferenceImages();
    expect(p.controller.referenceImageUrls).toEqual(['blob:end', 'blob:start']);
    p.controller.setPrompt('waves');
    await p.controller.onGenerateVideo();
    // After the swap the picture first picked as the start goes out as the end frame, its id still
    // attached.
    expect(p.api.generateVideo).toHaveBeenCalledWith(
      expect.objectContaining({ startImageId: 'f_end', endImageId: 'f_start' }),
    );
  });

  // The limit is the number of frames the model takes, so a model without frames allows no
  // pictures.
  it.each([
    ['both frames', true, true, 2],
    ['only an end frame', false, true, 1],
    ['no frames', false, false, 0],
  ])('a video model taking %s', async (_, start, end, count) => {
    const p = await opened(GenerationType.video, { videos: [videoModel('v', start, end)] });
    expect(p.controller.maxReferenceImageCount).toBe(count);
  });

  it('choosing a video model that takes fewer frames keeps the pictures', async () => {
    const p = await opened(GenerationType.video, {
      videos: [videoModel('v_both', true, true), videoModel('v_none', false, false)],
    });
    p.controller.setReferences([
      { id: 'f_1', thumbnail: 't1' },
      { id: 'f_2', thumbnail: 't2' },
    ]);
    // The new model takes no frames, yet both pictures stay; the lower limit just stops further
    // ones from being added.
    p.controller.selectVideoModel(p.controller.videoParameters[1]!);
    expect(p.controller.referenceImageIds).toEqual(['f_1', 'f_2']);
    expect(p.controller.canAddMoreReferenceImages).toBe(false);
  });
});

describe('choosing a result', () => {
  // Only an item with a finished result can be chosen; the loading and failed ones have nothing to
  // hand back.
  it.each([
    ['loading', GenerationHistoryItem.loading(), false],
    ['failed', GenerationHistoryItem.failed('x', 'no'), false],
    [
      'finished',
      GenerationHistoryItem.fromImage(imageRecord({ status: 'success', gen_image: { s3_key: 'k' } })),
      true,
    ],
  ])('a %s item', async (_, item, chosen) => {
    const { controller, deps } = await opened();
    controller.updateSelectedHistoryItem(item);
    expect(controller.canSelect).toBe(chosen);
    // Called even when `canSelect` is false, to show that the method guards itself and does not
    // rely on the button.
    controller.selectCurrentImage();
    expect(deps.closeWith).toHaveBeenCalledTimes(chosen ? 1 : 0);
    // The selected item itself is what the page closes with.
    if (chosen) expect(deps.closeWith).toHaveBeenCalledWith(item);
  });
});
