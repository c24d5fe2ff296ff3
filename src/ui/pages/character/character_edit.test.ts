/*
 * Checks how editCharacter reacts to the answer the editor page gives when it closes, with
 * navigation replaced by spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Routers } from '#/routers/routers';

import type { CharacterController } from './character_controller';
import { editCharacter } from './character_edit';

afterEach(() => vi.restoreAllMocks());

describe('editCharacter', () => {
  // True means one reload, 'deleted' means one step back and no reload, and undefined, an editor
  // left without a result, changes nothing.
  it.each([
    { result: true, reloads: 1, closes: 0 },
    { result: 'deleted', reloads: 0, closes: 1 },
    { result: undefined, reloads: 0, closes: 0 },
  ])(
    'the editor answering $result reloads $reloads and closes $closes',
    async ({ result, reloads, closes }) => {
      const open = vi.spyOn(Routers, 'toCreateCharacter').mockResolvedValue(result);
      const back = vi.spyOn(Routers, 'back').mockImplementation(() => {});
      // Holds just the id and the reload method that this check needs.
      const controller = { id: 'ch1', getCharacterById: vi.fn() };
      await editCharacter(controller as unknown as CharacterController, 'ch1');
      expect(open).toHaveBeenCalledWith({ characterId: 'ch1' });
      expect([controller.getCharacterById.mock.calls.length, back.mock.calls.length]).toEqual([
        reloads,
        closes,
      ]);
    },
  );
});
