/*
 * Simulates image and video generation with jobs that move forward only when they are read. A
 * generate route checks the request, stores a pending job at the front of its list, sets its read
 * counter and charges the user. Each detail read then passes through the same countdown, which at
 * its end marks the job as failed or gives it a media record. Catalogues, jobs, counters and
 * settings share one object in the state, replaced on every reset. Jobs are looked up by id and
 * owner together.
 */
import { ok, refuse } from '../core/envelope';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { solidPng } from './content_routes';
import type { Json } from './route_support';
import {
  areaFixture,
  badRequest,
  bodyOf,
  callerOf,
  mediaOfFile,
  newId,
  notFound,
  seedRecords,
  textList,
  textOf,
} from './route_support';
import { addBalance } from './user_routes';

/**
 * The two prompt words are compared with a lower-cased prompt, so they have to be lower case in
 * the fixture to match.
 */
interface GenerationSettings {
  freeGenerationCount: Record<string, number>;
  /** How many reads of a new job still find it pending. */
  pollsUntilDone: number;
  /** A prompt containing this word makes the job fail, so failed results can be shown. */
  failingPrompt: string;
  /** A prompt containing this word keeps the job pending for good, so a poll runs out. */
  pendingPrompt: string;
}

/** The signed-in test user's past results, and the reads left before its pending ones finish. */
interface SeededHistory {
  images: Json[];
  videos: Json[];
  pending: Record<string, number>;
}

/**
 * A job is tied to its counter only by id: a job without an entry in pending is never advanced,
 * whatever its status says.
 */
interface GenerationData {
  imageModels: Json[];
  videoModels: Json[];
  /** Every generated image, newest first, in the shape the library lists. */
  images: Json[];
  /** Every generated video, newest first, in the shape the library lists. */
  videos: Json[];
  /** Reads left before a pending job finishes, by job id. */
  pending: Record<string, number>;
  settings: GenerationSettings;
}

/**
 * Past results come before the library materials in both lists. Their counters are taken over too,
 * so a seeded pending job finishes by being read, just as a new one does.
 */
function seed(): GenerationData {
  const history = areaFixture<SeededHistory>('generation', 'history');
  return {
    imageModels: seedRecords('generation', 'ImageParametersModel'),
    videoModels: seedRecords('generation', 'VideoParametersModel'),
    images: [
      ...history.images,
      ...seedRecords('materials', 'ImageMaterialModel'),
      ...seedRecords('materials', 'ImageMaterialModel_nested'),
    ],
    videos: [...history.videos, ...seedRecords('materials', 'VideoMaterialModel')],
    pending: history.pending,
    settings: areaFixture<GenerationSettings>('generation', 'jobs'),
  };
}

/**
 * The object exists only once the reset hook has run, and the cast does not check for that.
 */
export function generationDataOf(state: EmulatorState): GenerationData {
  return state.data.generationArea as GenerationData;
}

/** Pixel size of a result by its aspect ratio, 720 on the short side. */
function sizeOf(aspectRatio: string): { width: number; height: number } {
  // 16:9 gives 1280 by 720, and 3:4 gives 720 by 960. Text without two non-zero numbers, such as
  // "auto", falls back to 720 by 1280.
  const [w, h] = aspectRatio.split(':').map(Number);
  if (!w || !h) return { width: 720, height: 1280 };
  return w <= h
    ? { width: 720, height: Math.round((720 * h) / w) }
    : { width: Math.round((720 * w) / h), height: 720 };
}

/**
 * Makes only a record and stores no file. The id, file name and keys all derive from the job id,
 * so a job's result can be recognised by it; only a video gets a poster key.
 */
function generatedMedia(id: string, user: string, kind: 'image' | 'video'): Json {
  const extension = kind === 'image' ? 'webp' : 'mp4';
  return {
    id: `f_${id}`,
    user_id: user,
    filename: `${id}.${extension}`,
    s3_key: `public/generated/${id}.${extension}`,
    file_type: kind,
    mime_type: kind === 'image' ? 'image/webp' : 'video/mp4',
    uploaded_at: new Date().toISOString(),
    ...(kind === 'video' ? { metadata: { poster_s3_key: `public/generated/${id}_poster.webp` } } : {}),
  };
}

/** A read of a job: it finishes after the set number of reads, failed when its prompt asks for it. */
function advance(data: GenerationData, job: Json, kind: 'image' | 'video'): void {
  const id = String(job._id);
  const left = data.pending[id];
  // No counter means the job is already settled, so further reads leave it unchanged.
  if (left === undefined) return;
  // With 3 left, the first read stores 2, the second stores 1, and the third passes this test and
  // settles the job within that same read.
  if (left > 1) {
    data.pending[id] = left - 1;
    return;
  }
  delete data.pending[id];
  // An image job keeps its prompt in request_data.description, while a video job made here has no
  // request_data and holds positive_prompt itself.
  const request = (job.request_data as Json | undefined) ?? job;
  const prompt = textOf(request.description ?? job.positive_prompt).toLowerCase();
  // Tested before the failing word, so a prompt with both stays pending. Putting the counter back
  // to 1 brings every later read to this point again.
  if (prompt.includes(data.settings.pendingPrompt)) {
    data.pending[id] = 1;
    return;
  }
  if (prompt.includes(data.settings.failingPrompt)) {
    job.status = 'failed';
    job.error = 'The picture could not be generated; try another prompt.';
    return;
  }
  // The job is changed in place, so the list holding it shows the result as well.
  job.status = 'success';
  job[kind === 'image' ? 'gen_image' : 'gen_video'] = generatedMedia(id, String(job.user_id), kind);
}

/** A video job as its detail reads. */
function videoDetail(video: Json): Json {
  // Picks a fixed set of fields, so stored ones such as duration, aspect_ratio and the reference
  // images are not sent. Several absent values become null, and a video without a request type
  // reads as text2video.
  return {
    _id: video._id,
    user_id: video.user_id,
    created_at: video.created_at,
    request_type: video.request_type ?? 'text2video',
    positive_prompt: video.positive_prompt,
    negative_prompt: video.negative_prompt ?? null,
    model: video.model,
    styles: null,
    width: video.width,
    height: video.height,
    status: video.status,
    error: video.error ?? null,
    model_name: video.model_name,
    styles_name: [],
    gen_image: null,
    gen_video: video.gen_video ?? null,
  };
}

/** Image and video generation: catalogues, the free count, jobs that finish after a few polls, downloads. */
export function registerGenerationRoutes(router: Router, state: EmulatorState): void {
  state.onReset((s) => {
    s.data.generationArea = seed();
  });
  // A function and not a kept value, because a reset puts a new object in the state and a saved
  // reference would still point to the old one.
  const data = () => generationDataOf(state);
  const own = (list: Json[], id: string | undefined, user: string) =>
    list.find((item) => item._id === id && item.user_id === user);

  router.get('/v4/image/parameters', () => ok(data().imageModels));
  router.get('/video/parameters', () => ok(data().videoModels));

  router.get('/image/free_generation_count', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    return ok(data().settings.freeGenerationCount[user] ?? 0);
  });

  router.post('/v4/image/generate', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const body = bodyOf(req);
    if (typeof body.description !== 'string' || body.description.trim() === '')
      return badRequest('description is required');
    const modelId = typeof body.model_id === 'string' && body.model_id !== '' ? body.model_id : undefined;
    // A missing or empty model id takes the first model of the catalogue, while an unknown id is
    // refused instead of falling back.
    const model = modelId ? data().imageModels.find((m) => m.model_id === modelId) : data().imageModels[0];
    if (!model) return refuse(4001, 'Unknown image model');
    const styles = (typeof body.styles === 'object' && body.styles !== null ? body.styles : {}) as Json;
    const aspectRatio = typeof body.aspect_ratio === 'string' ? body.aspect_ratio : '9:16';
    const referenceIds = textList(body.reference_image_ids) ?? [];
    const now = new Date().toISOString();
    const id = newId('img');
    // The sent styles are an object keyed by style id, and styles_name takes the names of those
    // model styles whose id is among its keys. The description has to stay in request_data, where
    // the countdown looks for its prompt words.
    const job: Json = {
      _id: id,
      user_id: user,
      status: 'pending',
      gen_image: null,
      created_at: now,
      updated_at: now,
      request_data: {
        description: body.description,
        model_id: model.model_id,
        styles,
        reference_image_ids: referenceIds,
        aspect_ratio: aspectRatio,
        resolution: typeof body.resolution === 'string' ? body.resolution : null,
        model_name: model.model_name,
        styles_name: ((model.styles as Json[] | undefined) ?? [])
          .filter((style) => Object.hasOwn(styles, String(style.style_id)))
          .map((style) => style.style_name),
        reference_images: referenceIds.map((fileId) => mediaOfFile(state, fileId, user)),
      },
      error: null,
      ...sizeOf(aspectRatio),
    };
    // A free generation first; otherwise the job costs the model's price at its clarity, as the
    // page shows it.
    const free = data().settings.freeGenerationCount;
    // A free generation lowers the user's count and skips the charge altogether, so the two never
    // apply to the same job.
    if ((free[user] ?? 0) > 0) free[user] = (free[user] ?? 0) - 1;
    else {
      // The position in this list is the index into the model's prices: with prices 10, 20 and 40,
      // "high" costs 40. An empty resolution counts as medium, and an unknown one gives -1 and is
      // charged as medium too.
      const clarity = ['low', 'medium', 'high'].indexOf(textOf(body.resolution) || 'medium');
      const prices = Array.isArray(model.prices) ? (model.prices as unknown[]) : [];
      const price = Number(prices[clarity < 0 ? 1 : clarity] ?? 0);
      // A charge is a negative amount, cut to a whole number. A price of 0 makes no balance entry.
      if (price > 0)
        addBalance(state, user, -Math.trunc(price), `Image generation: ${textOf(model.model_name)}`);
    }
    data().images.unshift(job);
    // Without this counter the job would stay pending for good, since a read leaves jobs without
    // one alone.
    data().pending[id] = data().settings.pollsUntilDone;
    return ok(job);
  });

  router.get('/v4/image/:id', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const image = own(data().images, req.params.id, user);
    if (!image) return notFound('image');
    // The countdown runs before the reply, so the read that settles the job already returns its
    // result.
    advance(data(), image, 'image');
    return ok(image);
  });

  router.post('/video/generate', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const body = bodyOf(req);
    if (typeof body.positive_prompt !== 'string' || body.positive_prompt.trim() === '')
      return badRequest('positive_prompt is required');
    const modelId = typeof body.model === 'string' ? body.model : undefined;
    // An empty model id is falsy and so takes the first model, like a missing one.
    const model = modelId ? data().videoModels.find((m) => m.id === modelId) : data().videoModels[0];
    if (!model) return refuse(4001, 'Unknown video model');
    const aspectRatio = typeof body.aspect_ratio === 'string' ? body.aspect_ratio : '9:16';
    const image = (key: string) =>
      typeof body[key] === 'string' ? mediaOfFile(state, body[key], user) : null;
    const id = newId('vid');
    // A start image makes the job img2video; an end image alone leaves it text2video. Frames that
    // were not sent are stored as null.
    data().videos.unshift({
      _id: id,
      user_id: user,
      created_at: new Date().toISOString(),
      request_type: body.start_image_id ? 'img2video' : 'text2video',
      positive_prompt: body.positive_prompt,
      model: model.id,
      model_name: model.name,
      aspect_ratio: aspectRatio,
      duration: typeof body.duration === 'number' ? body.duration : 5,
      status: 'pending',
      error: null,
      reference_image_start: image('start_image_id'),
      reference_image_end: image('end_image_id'),
      gen_video: null,
      ...sizeOf(aspectRatio),
    });
    data().pending[id] = data().settings.pollsUntilDone;
    // The base price is for 5 seconds, as the page shows it.
    const seconds = typeof body.duration === 'number' ? body.duration : 5;
    // A base price of 30 gives 60 for 10 seconds and 42 for 7. The result is rounded to a whole
    // amount, and nothing is charged when it is 0.
    const price = Math.round((seconds / 5) * Number(model.base_price ?? 0));
    if (price > 0) addBalance(state, user, -price, `Video generation: ${textOf(model.name)}`);
    // Only the id and prompt are returned, so the caller follows the job through its detail route.
    return ok({ video_id: id, positive_prompt: body.positive_prompt });
  });

  router.get('/video/:id', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const video = own(data().videos, req.params.id, user);
    if (!video) return notFound('video');
    // The stored job is advanced first and the detail built after it, or the reply would lag one
    // read behind.
    advance(data(), video, 'video');
    return ok(videoDetail(video));
  });

  router.get('/v3/image/download/:id', (req) => {
    const user = callerOf(state, req);
    if (typeof user !== 'string') return user;
    const image = own(data().images, req.params.id, user);
    // A job that is pending or failed has no image and is answered like an unknown id. A download
    // does not count as a read, so it never moves a job forward.
    if (!image?.gen_image) return notFound('image');
    // A small stand-in picture in the result's proportions.
    const width = Number(image.width ?? 720);
    // Each side is divided by ten, so a 720 by 1280 result downloads as a PNG of 72 by 128; a job
    // without a size is given those same proportions.
    const height = Number(image.height ?? 1280);
    return {
      headers: { 'Content-Type': 'image/png' },
      body: solidPng(Math.round(width / 10), [90, 120, 200], Math.round(height / 10)),
    };
  });
}
