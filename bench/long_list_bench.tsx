import '@ionic/react/css/core.css';
import '#/ui/theme/theme_styles';
import './bench_result';

import { IonApp, IonContent } from '@ionic/react';

import { HistorySessionModel } from '#/data/models/history_session_model';
import type { RecentChatApi } from '#/ui/widget/chat/recent_chat_api';
import { RecentChatController } from '#/ui/widget/chat/recent_chat_controller';
import { RecentChatList } from '#/ui/widget/chat/RecentChatList';

import { afterPaint, fullPageRoot, median, nextFrame, scrollFrames, setUpBenchPage } from './bench_page';

// The recent chats with 2,000 rows against the same list with 20: the time from mounting to
// the first frame that shows rows, and the frame times while the list scrolls. `npm run bench`
// runs this page with the CPU slowed four times.

const LONG = 2000;
const SHORT = 20;
const ROUNDS = 5;
const SCROLL_FRAMES = 90;

/** A server that answers the first page with `count` chats and says there are no more. */
function serverWith(count: number): RecentChatApi {
  const chats = Array.from({ length: count }, (_, i) =>
    HistorySessionModel.fromJson({
      session_id: `se_${i}`,
      moment_id: `mo_${i}`,
      character_id: `ch_${i}`,
      title: `Chat ${i}`,
      last_response: `Reply number ${i}, with a line long enough to be cut at the end of the row`,
      last_response_at: '2025-01-04T10:00:00Z',
      is_top: i < 2,
    }),
  );
  return {
    getUserSessionHistory: () => Promise.resolve([chats, false, undefined]),
    updateSessionTop: () => Promise.resolve([true, undefined]),
    deleteSession: () => Promise.resolve([true, undefined]),
  };
}

interface Mounted {
  firstFrameMs: number;
  scroller: HTMLElement;
  unmount: () => void;
}

async function mount(count: number): Promise<Mounted> {
  const { container, root, remove } = fullPageRoot();
  const controller = new RecentChatController({ api: serverWith(count), session: undefined });
  const start = performance.now();
  root.render(
    <IonApp>
      <IonContent>
        <RecentChatList controller={controller} />
      </IonContent>
    </IonApp>,
  );
  while (!container.querySelector('[data-testid="recent-chat-row"]')) await nextFrame();
  await afterPaint();
  const firstFrameMs = performance.now() - start;
  const scroller = await container.querySelector('ion-content')!.getScrollElement();
  return {
    firstFrameMs,
    scroller,
    unmount: () => {
      remove();
      controller.dispose();
    },
  };
}

const max = (values: number[]) => Math.max(...values);
const percentile = (values: number[], share: number) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length * share)] ?? 0;

async function run(): Promise<void> {
  await setUpBenchPage();
  (await mount(SHORT)).unmount();
  const first: Record<number, number[]> = { [LONG]: [], [SHORT]: [] };
  const worst: Record<number, number[]> = { [LONG]: [], [SHORT]: [] };
  const all: Record<number, number[]> = { [LONG]: [], [SHORT]: [] };
  // Rounds alternate the two lists, so that a slower stretch of the machine weighs on both.
  for (let round = 0; round < ROUNDS; round++) {
    for (const count of [LONG, SHORT]) {
      const mounted = await mount(count);
      first[count]!.push(mounted.firstFrameMs);
      const frames = await scrollFrames(mounted.scroller, { step: 40, frames: SCROLL_FRAMES });
      worst[count]!.push(max(frames));
      all[count]!.push(...frames);
      mounted.unmount();
    }
  }
  window.__benchResult = {
    firstFrame2000Ms: median(first[LONG]!),
    firstFrame20Ms: median(first[SHORT]!),
    firstFrameRatio: median(first[LONG]!) / median(first[SHORT]!),
    worstScrollFrame2000Ms: median(worst[LONG]!),
    worstScrollFrame20Ms: median(worst[SHORT]!),
    // Frames of more than two display frames at 60 Hz (33.4 ms is two).
    slowFrames2000: all[LONG]!.filter((time) => time > 34).length,
    slowFrames20: all[SHORT]!.filter((time) => time > 34).length,
    frames: all[LONG]!.length,
    p95Frame2000Ms: percentile(all[LONG]!, 0.95),
    p95Frame20Ms: percentile(all[SHORT]!, 0.95),
  };
}

void run();
