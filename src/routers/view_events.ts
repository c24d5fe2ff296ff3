import { createContext, useContext, useEffect, useRef } from 'react';

/** The moments of a page's view coming on and going off the screen. */
export type ViewEvent = 'willEnter' | 'didEnter' | 'willLeave' | 'didLeave';

/**
 * The view events of one route's view, handed to the pages it shows. The router keeps a view
 * (and the lifecycle registry under it) for the whole run, while each history entry gets a page
 * of its own: a page's handlers are added here and removed when the page goes, so a closed
 * page is neither kept alive by them nor called on a later visit.
 */
export class ViewEvents {
  private readonly handlers = new Map<ViewEvent, Set<() => void>>();

  /** Adds `handler` for `event`; returns its remover. */
  on(event: ViewEvent, handler: () => void): () => void {
    const set = this.handlers.get(event) ?? new Set();
    this.handlers.set(event, set);
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  }

  emit(event: ViewEvent): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }

  /** How many handlers are added, over all events. */
  get size(): number {
    let size = 0;
    for (const set of this.handlers.values()) size += set.size;
    return size;
  }
}

/** The view events of the view a page is shown in; given by the route table. */
export const ViewEventsContext = createContext<ViewEvents | undefined>(undefined);

/** Calls `handler` (its latest form) at each `event` of the page's view while the page lives. */
export function useViewEvent(event: ViewEvent, handler: () => void): void {
  const events = useContext(ViewEventsContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => events?.on(event, () => latest.current()), [events, event]);
}
