/*
 * Answers tag lookups from fixture lists read once at load: one route filters a kind's tags by a
 * case-insensitive substring, the other returns its first entries. Both only read, so the emulator
 * state is not used.
 */
import { ok, refuse } from '../core/envelope';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { loadFixtures } from '../core/state';
import { badRequest, intQuery } from './route_support';

const tags = loadFixtures('tag').tags as Record<string, string[]>;

/** Tag search and suggestions by kind (moment, character, voice, stage). */
export function registerTagRoutes(router: Router, _state: EmulatorState): void {
  // Only own keys count, so a path such as "constructor" gives the 4000 reply and not an inherited
  // function.
  const tagsOf = (type: string | undefined) =>
    type !== undefined && Object.hasOwn(tags, type) ? tags[type] : undefined;
  router
    .get('/tag/search/:type', (req) => {
      const list = tagsOf(req.params.type);
      if (!list) return refuse(4000, 'Unknown tag type');
      const num = intQuery(req, 'num', 20);
      if (num < 1) return badRequest('invalid count');
      const query = (req.query.get('query') ?? '').trim().toLowerCase();
      // Filtering comes before the cut, so num limits the matches and not the tags searched.
      return ok(list.filter((tag) => tag.toLowerCase().includes(query)).slice(0, num));
    })
    .get('/tag/recommend/:type', (req) => {
      const list = tagsOf(req.params.type);
      if (!list) return refuse(4000, 'Unknown tag type');
      const num = intQuery(req, 'num', 20);
      if (num < 1) return badRequest('invalid count');
      return ok(list.slice(0, num));
    });
}
