import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import type { SessionModel } from '#/data/models/session_model';

/**
 * The record's shown text, handed to the view at most once per animation frame: a burst of
 * stream events (a resume after a stall can bring hundreds at once) draws once, and since the
 * frame always takes the latest whole text, no piece is lost or drawn twice.
 */
export function useFrameText(record: SessionModel | undefined): string {
  const [text, setText] = useState(() => record?.textValue ?? '');
  useEffect(() => {
    if (!record) return;
    let frame = 0;
    setText(record.textValue);
    const stop = reaction(
      () => record.textValue,
      () => {
        if (frame !== 0) return;
        frame = requestAnimationFrame(() => {
          frame = 0;
          setText(record.textValue);
        });
      },
    );
    return () => {
      stop();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [record]);
  return record ? text : '';
}
