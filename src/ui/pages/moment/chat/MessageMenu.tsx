import './message_menu.css';

import type { ReactElement } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { h, r, sp, w } from '#/ui/theme/design_scale';
import { tr } from '#/utils/translate';

export interface MessageMenuEntry {
  key: string;
  /** The caption's translation key. */
  label: string;
  icon: (size: { width: string; height: string }) => ReactElement;
  run: () => void;
}

interface MessageMenuProps {
  /** The button the menu hangs from. */
  anchor: DOMRect;
  /** The user's messages open to the left of the button's right edge; the character's to the right. */
  alignEnd: boolean;
  entries: readonly MessageMenuEntry[];
  onDismiss: () => void;
}

const EDGE = 15;

/**
 * The popup of a message's more button: its entries under each other, over a transparent
 * surround that closes it. It opens above the button, or below it where the top has no room,
 * and always keeps 15 from the screen's edges.
 */
export function MessageMenu({ anchor, alignEnd, entries, onDismiss }: MessageMenuProps) {
  const menu = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const element = menu.current;
    if (!element) return;
    const { width, height } = element.getBoundingClientRect();
    const screenWidth = window.innerWidth;
    const wanted = alignEnd ? anchor.right - width : anchor.left;
    const left = Math.min(Math.max(EDGE, wanted), screenWidth - EDGE - width);
    const above = anchor.top - height;
    const top = above >= EDGE ? above : Math.min(anchor.bottom, window.innerHeight - EDGE - height);
    setPlace({ left, top });
  }, [anchor, alignEnd]);

  useEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDismiss]);

  return createPortal(
    <div
      className="message-menu__surround"
      data-testid="message-menu-surround"
      onClick={onDismiss}
      onContextMenu={(event) => event.preventDefault()}
    >
      <div
        ref={menu}
        role="menu"
        aria-label={tr('common_menu')}
        className="message-menu"
        style={{
          minWidth: w(200),
          maxWidth: `calc(100vw - ${2 * EDGE}px)`,
          borderRadius: r(8),
          left: place?.left ?? 0,
          top: place?.top ?? 0,
          visibility: place ? 'visible' : 'hidden',
        }}
        onClick={(event) => event.stopPropagation()}
      >
        {entries.map((entry, index) => (
          <button
            key={entry.key}
            type="button"
            role="menuitem"
            className="message-menu__entry"
            data-first={index === 0 ? 'true' : 'false'}
            style={{ padding: `${h(12)} ${w(16)}`, gap: w(16) }}
            onClick={() => {
              onDismiss();
              entry.run();
            }}
          >
            <span style={{ fontSize: sp(16) }}>{tr(entry.label)}</span>
            {entry.icon({ width: r(16), height: r(16) })}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
