/*
 * Puts a two-item menu over the page and reports the choice through callbacks. Each way out, be it
 * an item, Escape or a tap beside the menu, calls onDismiss, and the parent is expected to unmount
 * the menu then, as it holds no open state of its own.
 */
import '#/ui/widget/common/leave_menu.css';

import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { tr } from '#/utils/translate';

/**
 * The leaving menu of a new character or a draft: save the draft or leave without saving. It
 * hangs under the top bar at the left; a tap beside it closes it and keeps the editor.
 */
export function ExitOptionsMenu({
  onSaveDraft,
  onExit,
  onDismiss,
}: {
  onSaveDraft: () => void;
  onExit: () => void;
  onDismiss: () => void;
}) {
  const menu = useRef<HTMLDivElement>(null);
  // The caller should pass a stable onDismiss. A new function on each render reruns this effect,
  // which moves the focus back to the first item.
  useEffect(() => {
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDismiss]);

  const item = (label: string, icon: React.ReactNode, run: () => void) => (
    <button
      type="button"
      role="menuitem"
      className="leave-menu__item char-exit-menu__item"
      onClick={() => {
        // The menu is dismissed before the choice runs, so it does not wait for a save or a page
        // change.
        onDismiss();
        run();
      }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );

  // Clicks inside stop at the menu element; otherwise they would reach the surround and dismiss a
  // second time.
  return createPortal(
    <div className="char-exit-menu__surround" data-testid="exit-menu-surround" onClick={onDismiss}>
      <div
        ref={menu}
        role="menu"
        aria-label={tr('common_menu')}
        className="leave-menu char-exit-menu"
        onClick={(event) => event.stopPropagation()}
      >
        {item(
          tr('character_setting_save_draft'),
          Assets.images.svg.draft.svg({ width: 16, height: 16, color: AppColors.white }),
          onSaveDraft,
        )}
        {item(
          tr('character_setting_exit_directly'),
          Assets.images.svg.close.svg({ width: 16, height: 16, color: AppColors.white }),
          onExit,
        )}
      </div>
    </div>,
    document.body,
  );
}
