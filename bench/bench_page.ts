import { setupIonicReact } from '@ionic/react';
import type { Root } from 'react-dom/client';
import { createRoot } from 'react-dom/client';

import { installDesignScale } from '#/ui/theme/design_scale';
import { AppInit } from '#/utils/app_init';
import { LocaleUtils } from '#/utils/locale_utils';

// What the page benches share: the app's set-up, waiting for frames, the frame times of a scroll.

/** Sets the page up as the app's start does: Ionic, the start-up steps, the texts, the design scale. */
export async function setUpBenchPage(): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  await AppInit.appInit();
  await LocaleUtils.initTranslations();
  installDesignScale();
}

export const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Resolves once the frame being prepared has been drawn. */
export const afterPaint = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(undefined);
    }),
  );

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

/** The engine's first frames of a scroll, the same for any list: not counted. */
const WARM_UP_FRAMES = 10;

/**
 * Frame times while `scroller` scrolls `step` points a frame, turning back at its ends: for
 * `frames` frames, or until it has turned `turns` times.
 */
export async function scrollFrames(
  scroller: HTMLElement,
  { step, frames = Infinity, turns = Infinity }: { step: number; frames?: number; turns?: number },
): Promise<number[]> {
  const times: number[] = [];
  let move = step;
  let turned = 0;
  let last = await nextFrame();
  for (let frame = -WARM_UP_FRAMES; frame < frames && turned < turns; frame++) {
    const max = scroller.scrollHeight - scroller.clientHeight;
    if (scroller.scrollTop + move > max || scroller.scrollTop + move < 0) {
      move = -move;
      turned += 1;
    }
    scroller.scrollTop += move;
    const now = await nextFrame();
    if (frame >= 0) times.push(now - last);
    last = now;
  }
  return times;
}

/** A React root over the whole page, for one mount of a bench; `remove` takes it away again. */
export function fullPageRoot(): { container: HTMLDivElement; root: Root; remove: () => void } {
  const container = document.createElement('div');
  container.style.cssText = 'position: fixed; inset: 0;';
  document.body.append(container);
  const root = createRoot(container);
  return {
    container,
    root,
    remove: () => {
      root.unmount();
      container.remove();
    },
  };
}
