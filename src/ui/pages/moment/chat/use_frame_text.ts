import { reaction } from 'mobx';
import { useEffect, useState } from 'react';

import type { SessionModel } from '#/data/models/session_model';

/**
 * The least time between two draws of a growing reply. Each draw renders the reply's message,
 * lays out, paints and composites it again, whatever was added; drawn at most this often (five
 * times a second, a line or two of text a step at fifty pieces a second), a streamed reply costs
 * the main thread little more than receiving it. Measured at CPU x4 against drawing nothing until
 * the end, a draw every 100 ms added about twice what one every 200 ms adds.
 */
export const STREAM_DRAW_GAP_MS = 200;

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
