import './text_layout.css';

import type { CSSProperties, ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';

export interface TextLayoutOptions {
  /** The most lines laid out; text beyond them is dropped. */
  maxLines: number;
  /** The layout width as CSS (such as "calc(100vw - 48px)"). */
  width: string;
  style?: CSSProperties;
}

export interface TextLayout {
  /** The laid-out height in pixels, at most `maxLines` lines. */
  height: number;
  /** The text needed more than `maxLines` lines. */
  exceeds: boolean;
  /** A hidden element that does the layout; render it anywhere in the view. */
  probe: ReactNode;
}

/**
 * Lays a text out off screen, at a fixed width and a most number of lines, and reports its
 * height and whether text had to be dropped; measured again when the text or the window changes.
 */
export function useTextLayout(text: string, { maxLines, width, style }: TextLayoutOptions): TextLayout {
  const probe = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState({ height: 0, exceeds: false });

  useLayoutEffect(() => {
    const element = probe.current;
    if (!element) return;
    const measure = () => {
      const height = element.clientHeight;
      const exceeds = element.scrollHeight > height + 0.5;
      setLayout((previous) =>
        previous.height === height && previous.exceeds === exceeds ? previous : { height, exceeds },
      );
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [text, maxLines, width, style]);

  // A last empty line counts as a line, as it does in a text field.
  const shown = text.endsWith('\n') ? `${text}\u200b` : text;
  return {
    ...layout,
    probe: (
      <div
        ref={probe}
        className="text-layout-probe"
        aria-hidden="true"
        style={{ ...style, width, WebkitLineClamp: maxLines, lineClamp: maxLines }}
      >
        {shown}
      </div>
    ),
  };
}
