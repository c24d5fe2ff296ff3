/*
 * Mounts a small listener under a `ViewEventsContext` provider and checks that each view event
 * reaches it only while it is mounted. The test emits on the `ViewEvents` object directly, in the
 * router's place, and both sides share the `calls` array.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import type { ViewEvent } from './view_events';
import { useViewEvent, ViewEvents, ViewEventsContext } from './view_events';

function Listener({ event, calls }: { event: ViewEvent; calls: string[] }) {
  useViewEvent(event, () => calls.push(event));
  return null;
}

describe('view events', () => {
  it.each<ViewEvent>(['willEnter', 'didEnter', 'willLeave', 'didLeave'])(
    'reaches a page for %s while it lives and keeps nothing of it once it goes',
    (event) => {
      const events = new ViewEvents();
      const calls: string[] = [];
      const { unmount } = render(
        <ViewEventsContext.Provider value={events}>
          <Listener event={event} calls={calls} />
        </ViewEventsContext.Provider>,
      );
      events.emit(event);
      expect(calls).toEqual([event]);
      unmount();
      // This second emit must add nothing to `calls`: unmounting ran the remover that `on`
      // returned.
      events.emit(event);
      expect(calls).toEqual([event]);
      expect(events.size).toBe(0);
    },
  );
});
