/*
 * Registers one POST route that puts numbered public moments for an existing character straight at
 * the end of the moments array in the emulator state, so nothing is built or changed when the
 * character is not found.
 */
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { findCharacter } from './character_routes';
import type { Json } from './route_support';

interface CharacterMomentsSeed {
  characterId?: string;
  count?: number;
}

const threeDigits = (i: number) => String(i).padStart(3, '0');

/** Test set-up of a character page: `count` more moments set around the character, in order. */
export function registerCharacterSeedRoutes(router: Router, state: EmulatorState): void {
  router.post('/__emulator/character-moments', (req) => {
    const seed = (req.json ?? {}) as CharacterMomentsSeed;
    const characterId = seed.characterId ?? 'ch_luna';
    const character = findCharacter(state, characterId);
    if (!character) return { status: 404, body: { error: 'no such character' } };
    const moments = state.data.moments as Json[];
    // The count is cut to a whole number and held between 0 and 500: 7.9 gives 7, -3 gives 0, 900
    // gives 500. The last index is then 499 at most, which three digits can hold.
    const count = Math.max(0, Math.min(500, Math.trunc(seed.count ?? 0)));
    for (let i = 0; i < count; i++) {
      const n = threeDigits(i);
      // Numbers start at 000 on each call, so a count of 3 for ch_luna gives mo_ch_luna_000 to
      // mo_ch_luna_002.
      moments.push({
        _id: `mo_${characterId}_${n}`,
        character_id: characterId,
        name: character.name,
        title: `Scene ${n}`,
        description: `Another stop of ${String(character.name)}'s journey, number ${n}.`,
        tags: i % 2 === 0 ? ['mystery', 'romance', 'night', 'train', 'sea', 'rain'] : [],
        user: { _id: 'u_kai', name: 'Kai' },
        user_id: 'u_kai',
        is_public: true,
        image_version: 1,
      });
    }
    return { body: { ok: true } };
  });
}
