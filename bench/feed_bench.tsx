import '@ionic/react/css/core.css';
import '#/ui/theme/theme_styles';
import './bench_result';

import { IonApp, IonContent } from '@ionic/react';

import { MomentModel } from '#/data/models/moment_model';
import type { ApiPage, CursorPaging } from '#/data/network/api/base_api';
import type { SubscribedPage } from '#/data/network/api/moment_api';
import { MomentListType } from '#/ui/pages/moment/moment_list_type';
import { MomentSource } from '#/ui/pages/moment/moment_source';
import { MomentListWidget } from '#/ui/pages/moment/MomentListWidget';
import { h, w } from '#/ui/theme/design_scale';
import { MOMENT_CARD } from '#/ui/widget/moment/moment_card_rules';
import { renderMomentCard } from '#/ui/widget/moment/MomentCard';

import { fullPageRoot, median, nextFrame, scrollFrames, setUpBenchPage } from './bench_page';

// The feed's waterfall flung through 200 cards against its floor, a plain grid of the same
// 200 cards all mounted before the fling (so no card mounts while it scrolls): the time of
// every frame while the grid scrolls 60 points a frame down to its end and back, turning at
// the ends. `npm run bench` runs this page with the CPU slowed four times.

const COUNT = 200;
const ROUNDS = 3;
const FLING_STEP = 60;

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
    moments,
    getMomentRecommend: () =>
      Promise.resolve<ApiPage<MomentModel, CursorPaging>>([moments, paging, undefined]),
    getSubscribedMoments: () => Promise.resolve<SubscribedPage>([moments, paging]),
  };
}

type Grid = 'feed' | 'floor';

async function mount(grid: Grid) {
  const { container, root, remove } = fullPageRoot();
  const api = feedOf(COUNT);
  const { moments } = api;
  root.render(
    <IonApp>
      <IonContent className="moment-feed-content">
        {grid === 'feed' ? (
          <MomentListWidget
            newSource={() => new MomentSource({ api: () => Promise.resolve(api), gender: () => undefined })}
            query={{ type: MomentListType.forYou }}
          />
        ) : (
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(2, ${w(MOMENT_CARD.width)})`,
              gap: h(MOMENT_CARD.gap),
              padding: h(MOMENT_CARD.gap),
            }}
          >
            {moments.map((moment, index) => (
              <div key={moment._id}>{renderMomentCard(moment, index)}</div>
            ))}
          </div>
        )}
      </IonContent>
    </IonApp>,
  );
  while (!container.querySelector('[data-testid="moment-card"]')) await nextFrame();
  const scroller = await container.querySelector('ion-content')!.getScrollElement();
  return {
    scroller,
    unmount: remove,
  };
}

async function run(): Promise<void> {
  await setUpBenchPage();
  (await mount('feed')).unmount();
  const grids: Grid[] = ['feed', 'floor'];
  const slow = { feed: [] as number[], floor: [] as number[] };
  const over50 = { feed: [] as number[], floor: [] as number[] };
  const worst = { feed: [] as number[], floor: [] as number[] };
  const frames = { feed: 0, floor: 0 };
  // Rounds alternate the two grids, so that a slower stretch of the machine weighs on both.
  for (let round = 0; round < ROUNDS; round++) {
    for (const grid of grids) {
      const mounted = await mount(grid);
      const times = await scrollFrames(mounted.scroller, { step: FLING_STEP, turns: 2 });
      slow[grid].push(times.filter((time) => time > 16.7).length);
      over50[grid].push(times.filter((time) => time > 50).length);
      worst[grid].push(Math.max(...times));
      frames[grid] = times.length;
      mounted.unmount();
    }
  }
  window.__benchResult = {
    slowFrames: median(slow.feed),
    floorSlowFrames: median(slow.floor),
    framesOver50: median(over50.feed),
    floorFramesOver50: median(over50.floor),
    frames: frames.feed,
    floorFrames: frames.floor,
    worstFrameMs: median(worst.feed),
    floorWorstFrameMs: median(worst.floor),
  };
}

void run();
