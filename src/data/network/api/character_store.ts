import type { CharacterModel } from '#/data/models/character_model';

/** What the character calls keep current in the app's cache of characters. */
export interface CharacterStore {
  saveCharacter(character: CharacterModel): void;
  getCharacter(id: string): CharacterModel | undefined;
}
