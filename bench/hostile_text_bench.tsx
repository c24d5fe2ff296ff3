import { navigation } from '#/routers/navigation';
import { Routers } from '#/routers/routers';

import { startSignedInApp } from './signed_in_app';

// The whole app against the emulator, signed in, for `npm run bench` to open a page whose
// replies it has made hostile (or left ordinary) and read the longest task the page then ran.

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: 'longtask', buffered: true });

const bench = {
  open: (path: string, args?: Record<string, unknown>) => void navigation.push(path, args),
  chat: (characterId: string, momentId: string) => void Routers.toChat(characterId, momentId, {}),
  editCharacter: (characterId: string) => void Routers.toCreateCharacter({ characterId }),
  /** Forgets the tasks so far: the next reading covers only what follows. */
  reset: () => void longTasks.splice(0),
  /** The longest task since the last reset, 0 when none took 50 ms (the browser reports no shorter one). */
  longestTask: () => Math.max(0, ...longTasks),
};

declare global {
  interface Window {
    __hostileBench?: typeof bench;
  }
}

await startSignedInApp();
window.__hostileBench = bench;
