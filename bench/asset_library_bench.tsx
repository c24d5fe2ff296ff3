import '@ionic/react/css/core.css';
import '#/ui/theme/theme_styles';
import '#/ui/pages/create/material_library/material_library_page.css';
import './bench_result';

import { IonApp, IonContent } from '@ionic/react';

import { AssetType } from '#/data/models/asset_type';
import { ImageMaterialModel } from '#/data/models/image_material_model';
import type { MaterialLibraryDeps } from '#/ui/pages/create/material_library/material_library_controller';
import { MaterialLibraryController } from '#/ui/pages/create/material_library/material_library_controller';
import type { MaterialListApi } from '#/ui/pages/create/material_library/material_sources';
import { generatedGrid } from '#/ui/pages/create/material_library/MaterialLibraryPage';
import type { VoicePreviewPlayer } from '#/ui/pages/voice_setting/voice_preview_player';

import { afterPaint, fullPageRoot, median, nextFrame, scrollFrames, setUpBenchPage } from './bench_page';

// The asset library's waterfall of images with 1,000 items against the same grid with 20: the
// time from mounting to the first frame that shows tiles, and the frames of a fling (60 points
// a frame for a fixed number of frames, turning at the ends). `npm run bench` runs this page
// with the CPU slowed four times.

const LONG = 1000;
const SHORT = 20;
const ROUNDS = 5;
const FLING_STEP = 60;
const FLING_FRAMES = 150;
/** Width by height of the generated pictures, in turn. */
const SHAPES = [
  [768, 1024],
  [1024, 1024],
  [720, 1280],
  [1024, 768],
] as const;

/** A library whose first page holds `count` images of mixed shapes, and no more after it. */
function libraryOf(count: number): MaterialListApi {
  const images = Array.from({ length: count }, (_, i) => {
    const [width, height] = SHAPES[i % SHAPES.length]!;
    return ImageMaterialModel.fromJson({
      _id: `im_${i}`,
      status: 'success',
      width,
      height,
      positive_prompt: `a quiet harbour at dusk number ${i}`,
      gen_image: { id: `f_${i}`, s3_key: `image/bench/asset_${i}.png` },
    });
  });
  const none = () => Promise.resolve<[[], boolean, undefined]>([[], false, undefined]);
  return {
    getUserCreatedImagePage: (offset) =>
      Promise.resolve(offset === 0 ? [images, { sent: count }, undefined] : [[], { sent: 0 }, undefined]),
    getUserCreatedVideoPage: () => Promise.resolve([[], { sent: 0 }, undefined]),
    getUserCreatedVoices: () => Promise.resolve([[], undefined]),
    getSelfCreateCharacter: none,
    getUserCreateMoment: none,
  };
}

const nothing = () => undefined;
/** The library's controller over `count` images; its actions are never reached here. */
function controllerOf(count: number): MaterialLibraryController {
  const api = libraryOf(count);
  const deps = {
    listApi: () => Promise.resolve(api),
    previews: { dispose: nothing } as Partial<VoicePreviewPlayer> as VoicePreviewPlayer,
    actionApi: () => Promise.reject(new Error('no actions in the bench')),
    userId: () => 'u_bench',
    dropOwnVoiceCache: nothing,
    confirmDelete: nothing,
    showMenu: nothing,
    showShareSheet: nothing,
    showLoading: () => ({ close: nothing }),
    closeWith: nothing,
  } as Partial<MaterialLibraryDeps> as MaterialLibraryDeps;
  return new MaterialLibraryController([AssetType.image], false, deps);
}

async function mount(count: number) {
  const { container, root, remove } = fullPageRoot();
  const controller = controllerOf(count);
  const start = performance.now();
  root.render(
    <IonApp>
      <IonContent>{generatedGrid(AssetType.image, controller, nothing)}</IonContent>
    </IonApp>,
  );
  while (!container.querySelector('[data-testid="image-tile"]')) await nextFrame();
  await afterPaint();
  const firstFrameMs = performance.now() - start;
  const tilesAtFirstFrame = container.querySelectorAll('[data-testid="image-tile"]').length;
  const scroller = await container.querySelector('ion-content')!.getScrollElement();
  return {
    firstFrameMs,
    tilesAtFirstFrame,
    scroller,
    unmount: () => {
      remove();
      controller.dispose();
    },
  };
}

async function run(): Promise<void> {
  await setUpBenchPage();
  (await mount(SHORT)).unmount();
  const of = (): Record<number, number[]> => ({ [LONG]: [], [SHORT]: [] });
  const first = of();
  const tiles = of();
  const over50 = of();
  const worst = of();
  // Rounds alternate the two lists, so that a slower stretch of the machine weighs on both.
  for (let round = 0; round < ROUNDS; round++) {
    for (const count of [LONG, SHORT]) {
      const mounted = await mount(count);
      first[count]!.push(mounted.firstFrameMs);
      tiles[count]!.push(mounted.tilesAtFirstFrame);
      const frames = await scrollFrames(mounted.scroller, { step: FLING_STEP, frames: FLING_FRAMES });
      over50[count]!.push(frames.filter((time) => time > 50).length);
      worst[count]!.push(Math.max(...frames));
      mounted.unmount();
    }
  }
  window.__benchResult = {
    firstFrame1000Ms: median(first[LONG]!),
    firstFrame20Ms: median(first[SHORT]!),
    tiles1000: median(tiles[LONG]!),
    tiles20: median(tiles[SHORT]!),
    framesOver50_1000: median(over50[LONG]!),
    framesOver50_20: median(over50[SHORT]!),
    worstFrame1000Ms: median(worst[LONG]!),
    worstFrame20Ms: median(worst[SHORT]!),
    frames: FLING_FRAMES,
  };
}

void run();
