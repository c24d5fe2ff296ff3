import type { CharacterModel } from '#/data/models/character_model';
import { cutCharacters } from '#/utils/character_cut';
import { HtmlMarkdownUtils } from '#/utils/html_markdown_utils';

/** How much of a character's texts the page draws: they are written by users. */
const LIMITS = { name: 60, description: 4000, creator: 40 } as const;

export const characterName = (character: CharacterModel) =>
  cutCharacters(character.name ?? '', LIMITS.name, '…');

/** The description as plain text, with the "{{user}}" and "{{char}}" marks left empty. */
export const characterDescription = (character: CharacterModel) =>
  cutCharacters(HtmlMarkdownUtils.removeHtmlMarkdown(character.description), LIMITS.description, '…');

export const creatorName = (name: string | undefined) => cutCharacters(name ?? '', LIMITS.creator, '…');

/** The author's id: the nested user's, else the flat "user_id". */
export const authorIdOf = (character: CharacterModel | undefined) =>
  character?.user?._id || character?.user_id || undefined;
