import './overlay.css';

import { observer } from 'mobx-react-lite';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { Root } from 'react-dom/client';
import { createRoot } from 'react-dom/client';

import { navigation } from '#/routers/navigation';

import { OverlayHandleContext } from './overlay_context';
import type { OverlayEntry } from './overlay_store';
import { DialogLayer } from './overlay_store';

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/** Above Ionic's own overlays (100) and its router (0): an open entry takes the back action first. */
const BACK_PRIORITY = 150;

const EXIT_MS = 200;

/** The exit animation of an entry, from wherever a drag has left it. */
function playExit(element: HTMLElement, entry: OverlayEntry): Promise<void> {
  const content = element.querySelector<HTMLElement>('[data-overlay-content]');
  const barrier = element.querySelector<HTMLElement>('[data-overlay-barrier]');
  const animations: Animation[] = [];
  const options: KeyframeAnimationOptions = { duration: EXIT_MS, easing: 'ease-in', fill: 'forwards' };
  if (barrier) animations.push(barrier.animate([{ opacity: 1 }, { opacity: 0 }], options));
  if (content) {
    const from = getComputedStyle(content).transform;
    const start = from === 'none' ? 'translate(0, 0)' : from;
    const slidesSideways = entry.kind === 'page' || entry.options.alignEnd === true;
    const end =
      entry.kind === 'sheet' ? 'translateY(100%)' : slidesSideways ? 'translateX(100%)' : 'scale(0.92)';
    const keyframes =
      entry.kind === 'dialog' && !slidesSideways
        ? [
            { transform: start, opacity: 1 },
            { transform: end, opacity: 0 },
          ]
        : [{ transform: start }, { transform: end }];
    animations.push(content.animate(keyframes, options));
  }
  return Promise.all(animations.map((a) => a.finished)).then(() => undefined);
}

/** A sheet follows a downward drag and closes past a third of its height or on a quick flick. */
function useSheetDrag(entry: OverlayEntry) {
  const drag = useRef<{ id: number; x: number; y: number; t: number; locked: boolean; dy: number } | null>(
    null,
  );
  const enabled = entry.kind === 'sheet' && entry.options.draggable;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!enabled || event.button !== 0) return;
    const target = event.target as HTMLElement;
    if (target.closest('input, textarea, [contenteditable="true"], [data-no-drag]')) return;
    const scroller = target.closest<HTMLElement>('[data-sheet-scroll]');
    if (scroller && scroller.scrollTop > 0) return;
    drag.current = {
      id: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      t: event.timeStamp,
      locked: false,
      dy: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    const dx = event.clientX - state.x;
    const dy = event.clientY - state.y;
    if (!state.locked) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      if (Math.abs(dy) <= Math.abs(dx) || dy < 0) {
        drag.current = null;
        return;
      }
      state.locked = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    state.dy = Math.max(0, dy);
    event.currentTarget.style.transition = 'none';
    event.currentTarget.style.transform = `translateY(${state.dy}px)`;
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    drag.current = null;
    if (!state?.locked) return;
    const element = event.currentTarget;
    const velocity = state.dy / Math.max(1, event.timeStamp - state.t);
    if (state.dy > element.offsetHeight / 3 || velocity > 0.8) {
      entry.handle.close();
      return;
    }
    element.style.transition = `transform 200ms var(--app-ease-out)`;
    element.style.transform = 'translateY(0)';
  };

  return enabled
    ? { onPointerDown, onPointerMove, onPointerUp: onPointerEnd, onPointerCancel: onPointerEnd }
    : {};
}

const OverlayFrame = observer(function OverlayFrame({ entry }: { entry: OverlayEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  const dragHandlers = useSheetDrag(entry);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!entry.leaving || !element) return;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      DialogLayer.remove(entry.id);
    };
    playExit(element, entry).then(finish, finish);
    // Should the animation never end (a hidden tab), the entry still goes.
    const timer = setTimeout(finish, EXIT_MS + 150);
    return () => clearTimeout(timer);
  }, [entry, entry.leaving]);

  // The overlay takes the focus unless what it shows has taken it already: a sheet that opens to
  // type focuses its field as it mounts, which runs before this.
  useEffect(() => {
    if (entry.leaving) return;
    const content = ref.current?.querySelector<HTMLElement>('[data-overlay-content]');
    if (content && !content.contains(document.activeElement)) content.focus();
  }, [entry.leaving]);

  const onBarrier = () => {
    if (entry.options.barrierDismissible) entry.handle.close();
  };
  // Under a page that an entry opened, it waits there, mounted, for that page to close.
  const underPage = DialogLayer.isUnderPage(entry.id);

  return (
    <div
      ref={ref}
      className={`overlay-entry overlay-entry--${entry.kind}`}
      data-overlay-kind={entry.kind}
      data-leaving={entry.leaving ? 'true' : undefined}
      data-under-page={underPage ? 'true' : undefined}
      inert={entry.leaving || underPage}
    >
      {entry.kind !== 'page' && (
        <div className="overlay-barrier" data-overlay-barrier onClick={onBarrier} aria-hidden="true" />
      )}
      <div
        className={`overlay-content overlay-content--${entry.kind}${entry.options.alignEnd ? ' overlay-content--end' : ''}`}
        data-overlay-content
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
        tabIndex={-1}
        {...dragHandlers}
      >
        <OverlayHandleContext.Provider value={entry.handle}>
          {entry.render(entry.handle)}
        </OverlayHandleContext.Provider>
      </div>
    </div>
  );
});

function layerTarget(): HTMLElement {
  return document.querySelector<HTMLElement>('ion-app') ?? document.body;
}

/**
 * Draws the overlay layer and gives it the back action (the phone's back button through
 * Ionic, Escape on a keyboard). Mount one inside `IonApp`; without one, the first overlay
 * mounts its own.
 */
export const DialogLayerHost = observer(function DialogLayerHost() {
  const [target, setTarget] = useState<HTMLElement | null>(null);

  useLayoutEffect(() => {
    DialogLayer.attachHost();
    setTarget(layerTarget());
    return () => DialogLayer.detachHost();
  }, []);

  useEffect(() => {
    const onBack = (event: Event) => {
      if (DialogLayer.reachable.length === 0) return;
      (event as CustomEvent<BackButtonDetail>).detail.register(BACK_PRIORITY, () => {
        DialogLayer.handleBack();
      });
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && DialogLayer.handleBack()) event.preventDefault();
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    // A new page takes with it what the user could have dismissed, except the entry that
    // opened that page itself (which waits under it for its result).
    const stopListening = navigation.addListener(() => DialogLayer.closeDismissible());
    DialogLayer.setPages({
      current: () => navigation.currentEntryKey(),
      isOpen: (key) => navigation.isEntryOpen(key),
    });
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
      stopListening();
      DialogLayer.setPages(undefined);
    };
  }, []);

  if (!target || DialogLayer.entries.length === 0) return null;
  return createPortal(
    <div className="overlay-layer">
      {DialogLayer.entries.map((entry) => (
        <OverlayFrame key={entry.id} entry={entry} />
      ))}
    </div>,
    target,
  );
});

let ownRoot: Root | undefined;

/** Mounts a host of the layer's own when the app has not mounted one. */
export function mountOwnHost(): void {
  if (ownRoot || DialogLayer.hostCount > 0) return;
  const container = document.createElement('div');
  container.dataset.dialogLayerRoot = '';
  layerTarget().appendChild(container);
  ownRoot = createRoot(container);
  ownRoot.render(<DialogLayerHost />);
}
