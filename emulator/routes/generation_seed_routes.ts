import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { generationDataOf } from './generation_routes';
import type { Json } from './route_support';

interface VideoHistorySeed {
  userId?: string;
  count?: number;
}

const twoDigits = (i: number) => String(i).padStart(2, '0');

/**
 * Test set-up of the generation page: `count` finished videos for a user, newest first, ahead
 * of the ones there. Their posters are missing from the content host, so the history strip
 * falls back to each video's own first frame.
 */
export function registerGenerationSeedRoutes(router: Router, state: EmulatorState): void {
  router.post('/__emulator/video-history', (req) => {
    const seed = (req.json ?? {}) as VideoHistorySeed;
    const user = seed.userId ?? 'u_ada';
    const count = Math.max(0, Math.min(100, Math.trunc(seed.count ?? 0)));
    const videos: Json[] = Array.from({ length: count }, (_, i) => {
      const id = `vid_seed_${twoDigits(i)}`;
      return {
        _id: id,
        user_id: user,
        created_at: new Date(Date.UTC(2025, 2, 1, 12, 0, 0) - i * 60_000).toISOString(),
        request_type: 'text2video',
        positive_prompt: `Seeded clip ${i + 1}`,
        model: 'm_motion',
        model_name: 'Motion 2',
        aspect_ratio: '9:16',
        duration: 5,
        status: 'success',
        error: null,
        reference_image_start: null,
        reference_image_end: null,
        width: 720,
        height: 1280,
        gen_video: {
          id: `f_${id}`,
          user_id: user,
          filename: `${id}.mp4`,
          s3_key: `video/${user}/${id}.mp4`,
          file_type: 'video',
          mime_type: 'video/mp4',
          metadata: { poster_s3_key: `missing/${id}_poster.jpg` },
        },
      };
    });
    const data = generationDataOf(state);
    data.videos = [...videos, ...data.videos];
    return { body: { added: count } };
  });
}
