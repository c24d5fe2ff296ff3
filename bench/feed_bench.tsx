import { IonApp, IonContent, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '#/ui/theme/theme_styles';
import { MomentModel } from '#/data/models/moment_model';
import type { ApiPage, CursorPaging } from '#/data/network/api/base_api';
import type { SubscribedPage } from '#/data/network/api/moment_api';
import { MomentListType } from '#/ui/pages/moment/moment_list_type';
import { MomentListWidget } from '#/ui/pages/moment/MomentListWidget';
import { MomentSource } from '#/ui/pages/moment/moment_source';
import { installDesignScale } from '#/ui/theme/design_scale';
import { AppInit } from '#/utils/app_init';
import { LocaleUtils } from '#/utils/locale_utils';
import './bench_result';

// The feed's waterfall flung through 200 cards against the same fling over 20: the time of
// every frame while the grid scrolls 60 points a frame down to its end and back, turning at
// the ends. `npm run bench` runs this page with the CPU slowed four times.

const LONG = 200;
const SHORT = 20;
const ROUNDS = 3;
const FLING_STEP = 60;
const WARM_UP_FRAMES = 10;

/** A feed whose first page holds `count` moments with covers and no more pages. */
function feedOf(count: number) {
  const moments = Array.from({ length: count }, (_, i) =>
    MomentModel.fromJson({
      _id: `mo_${i}`,
      character_id: `ch_${i % 7}`,
      name: `Character ${i % 7}`,
      title: `A scene with a title long enough to need two lines, number ${i}`,
      chat: 1000 + i * 37,
      like: i * 11,
      cover: { id: `f_${i}`, s3_key: `image/bench/cover_${i}.png`, file_type: 'image' },
    }),
  );
  const paging: CursorPaging = { nextCursor: undefined, hasMore: false };
  return {
    getMomentRecommend: () =>
      Promise.resolve<ApiPage<MomentModel, CursorPaging>>([moments, paging, undefined]),
    getSubscribedMoments: () => Promise.resolve<SubscribedPage>([moments, paging]),
  };
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

async function mount(count: number) {
  const container = document.createElement('div');
  container.style.cssText = 'position: fixed; inset: 0;';
  document.body.append(container);
  const root = createRoot(container);
  const api = feedOf(count);
  root.render(
    <IonApp>
      <IonContent className="moment-feed-content">
        <MomentListWidget
          newSource={() => new MomentSource({ api: () => api, gender: () => undefined })}
          query={{ type: MomentListType.forYou }}
        />
      </IonContent>
    </IonApp>,
  );
  while (!container.querySelector('[data-testid="moment-card"]')) await nextFrame();
  const scroller = await container.querySelector('ion-content')!.getScrollElement();
  return {
    scroller,
    unmount: () => {
      root.unmount();
      container.remove();
    },
  };
}

/** Frame times of a fling down to the end of the grid and back up; the warm-up frames are not counted. */
async function flingFrames(scroller: HTMLElement): Promise<number[]> {
  const times: number[] = [];
  let step = FLING_STEP;
  let turns = 0;
  let last = await nextFrame();
  for (let frame = -WARM_UP_FRAMES; turns < 2; frame++) {
    const max = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop + step > max || scroller.scrollTop + step < 0) {
      step = -step;
      turns += 1;
    }
    scroller.scrollTop += step;
    const now = await nextFrame();
    if (frame >= 0) times.push(now - last);
    last = now;
  }
  return times;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

async function run(): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  await AppInit.appInit();
  await LocaleUtils.initTranslations();
  installDesignScale();
  (await mount(SHORT)).unmount();
  const slow: Record<number, number[]> = { [LONG]: [], [SHORT]: [] };
  const worst: Record<number, number[]> = { [LONG]: [], [SHORT]: [] };
  const frames: Record<number, number> = { [LONG]: 0, [SHORT]: 0 };
  // Rounds alternate the two grids, so that a slower stretch of the machine weighs on both.
  for (let round = 0; round < ROUNDS; round++) {
    for (const count of [LONG, SHORT]) {
      const mounted = await mount(count);
      const times = await flingFrames(mounted.scroller);
      slow[count]!.push(times.filter((time) => time > 16.7).length);
      worst[count]!.push(Math.max(...times));
      frames[count] = times.length;
      mounted.unmount();
    }
  }
  window.__benchResult = {
    slowFrames200: median(slow[LONG]!),
    slowFrames20: median(slow[SHORT]!),
    frames200: frames[LONG]!,
    frames20: frames[SHORT]!,
    worstFrame200Ms: median(worst[LONG]!),
    worstFrame20Ms: median(worst[SHORT]!),
  };
}

void run();
