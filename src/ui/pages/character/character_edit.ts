import { Routers } from '#/routers/routers';

import type { CharacterController } from './character_controller';

/**
 * The author's edit: the editor's result true shows the edited character (the editor left it in
 * the cache); "deleted" closes this page, which would otherwise show a character that is gone.
 */
export async function editCharacter(controller: CharacterController, characterId: string): Promise<void> {
  const result = await Routers.toCreateCharacter({ characterId });
  if (result === true) await controller.getCharacterById(controller.id);
  else if (result === 'deleted') Routers.back();
}
