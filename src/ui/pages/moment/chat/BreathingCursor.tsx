import './breathing_cursor.css';

import { useEffect, useState } from 'react';

import { r } from '#/ui/theme/design_scale';

/** How long the text must stay the same before the dot at its end pulses again. */
export const CURSOR_STALL_MS = 600;

/**
 * The pulsing dot of a reply being written. Given the reply's `text`, the dot keeps still
 * while the text keeps growing (the growth shows the reply coming, and a pulse makes the
 * browser draw the whole page again every frame) and pulses once the text has stayed the same
 * a moment.
 */
export function BreathingCursor({ text }: { text?: string }) {
  // The text that has stayed the same a moment: the dot pulses while it is the one shown.
  const [stalledText, setStalledText] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (text === undefined) return;
    const timer = setTimeout(() => setStalledText(text), CURSOR_STALL_MS);
    return () => clearTimeout(timer);
  }, [text]);
  const still = text !== undefined && stalledText !== text;
  return (
    <span
      className={still ? 'breathing-cursor breathing-cursor--still' : 'breathing-cursor'}
      data-testid="breathing-cursor"
      style={{ width: r(12), height: r(12) }}
    />
  );
}
