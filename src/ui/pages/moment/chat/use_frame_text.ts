import { reaction } from 'mobx';
import { useEffect, useState } from 'react';

import type { SessionModel } from '#/data/models/session_model';

/**
 * The least time between two draws of a growing reply. Each draw renders the reply's message,
 * lays out, paints and composites it again, whatever was added. Ten draws a second keep the
 * reply growing a few words a step; a draw every 200 ms costs the main thread less (about half
 * of what drawing adds at CPU x4), but the reply then visibly jumps a line or two at a time.
 */
export const STREAM_DRAW_GAP_MS = 100;

/**
 * The record's shown text, handed to the view in an animation frame at most once per
 * `STREAM_DRAW_GAP_MS`: a burst of stream events (a resume after a stall can bring hundreds at
 * once) draws once, in the next frame when the text had been still, and since each draw takes
 * the latest whole text, no piece is lost or drawn twice.
 */
export function useFrameText(record: SessionModel | undefined): string {
  const [text, setText] = useState(() => record?.textValue ?? '');
  useEffect(() => {
    if (!record) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let drawnAt = -Infinity;
    const draw = () => {
      timer = undefined;
      frame = requestAnimationFrame((now) => {
        frame = 0;
        drawnAt = now;
        setText(record.textValue);
      });
    };
    setText(record.textValue);
    const stop = reaction(
      () => record.textValue,
      () => {
        if (frame !== 0 || timer !== undefined) return;
        const wait = drawnAt + STREAM_DRAW_GAP_MS - performance.now();
        if (wait <= 0) draw();
        else timer = setTimeout(draw, wait);
      },
    );
    return () => {
      stop();
      if (frame !== 0) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [record]);
  return record ? text : '';
}
