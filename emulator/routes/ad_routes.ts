import { ok, refuse } from '../core/envelope';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { loadFixtures } from '../core/state';
import { addBalance, signedIn } from './user_routes';

const allowance = loadFixtures('ad').allowance as { dailyCount: number };
const tasks = loadFixtures('task').tasks as { list: { id: string; reward?: { amount?: number } | null }[] };
/** A watched ad pays what the ad task's card says it pays. */
const reward = tasks.list.find((task) => task.id === 'local_watch_ad')?.reward?.amount ?? 0;

/** Watched rewarded ads of each user this run. */
function watched(state: EmulatorState): Record<string, number> {
  return (state.data.adsWatched ??= {}) as Record<string, number>;
}

/** The rewarded-advertisement allowance; each claimed reward uses one and pays out. */
export function registerAdRoutes(router: Router, state: EmulatorState): void {
  const remaining = (userId: string) => Math.max(0, allowance.dailyCount - (watched(state)[userId] ?? 0));
  router
    .get('/v1/ad/remaining-count', (req) =>
      signedIn(state, req, (userId) => ok({ remaining_count: remaining(userId) })),
    )
    .post('/v1/ad/claim-reward', (req) =>
      signedIn(state, req, (userId) => {
        if (remaining(userId) === 0) return refuse(4290, 'No rewarded ads left today');
        watched(state)[userId] = (watched(state)[userId] ?? 0) + 1;
        addBalance(state, userId, reward, 'Rewarded ad');
        return ok({ reward, remaining_count: remaining(userId) });
      }),
    );
}
