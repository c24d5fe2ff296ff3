import './expandable_text.css';

import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';

import { tr } from '#/utils/translate';

interface ExpandableTextProps {
  text: string;
  style?: CSSProperties;
  /** Lines shown while collapsed (the app: 2). */
  collapsedLines: number;
  /** The toggle icon, turned upside down while expanded. */
  icon: ReactNode;
}

/** Room kept for the toggle icon when measuring whether the text overflows. */
const ICON_ROOM_PX = 20;

/**
 * A text collapsed to a few lines with a toggle icon; the icon appears only when the text does
 * not fit in those lines at the available width less 20.
 */
export const ExpandableText = observer(function ExpandableText({
  text,
  style,
  collapsedLines,
  icon,
}: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = root.current;
    const measure = probe.current;
    if (!element || !measure) return;
    const check = () => {
      measure.style.width = `${Math.max(0, element.clientWidth - ICON_ROOM_PX)}px`;
      setOverflows(measure.scrollHeight > measure.clientHeight + 0.5);
    };
    check();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(check);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [text, collapsedLines, style]);

  const clamp: CSSProperties = { WebkitLineClamp: collapsedLines, lineClamp: collapsedLines };
  return (
    <div ref={root} className="expandable-text">
      <div ref={probe} className="expandable-text__probe" style={{ ...style, ...clamp }} aria-hidden="true">
        {text}
      </div>
      <div
        className={
          expanded ? 'expandable-text__text' : 'expandable-text__text expandable-text__text--clamped'
        }
        style={expanded ? style : { ...style, ...clamp }}
      >
        {text}
      </div>
      {overflows && (
        <button
          type="button"
          className={
            expanded ? 'expandable-text__toggle expandable-text__toggle--open' : 'expandable-text__toggle'
          }
          aria-expanded={expanded}
          aria-label={expanded ? tr('character_comment_collapse') : tr('common_expand')}
          onClick={() => setExpanded((value) => !value)}
        >
          {icon}
        </button>
      )}
    </div>
  );
});
