import { ZorviUrl } from './zorvi_url';

// URL helpers on a text that holds an id.
export const StringUrlExtension = {
  /** The standard image of the moment whose id the text holds. */
  momentImageUrl(momentId: string): string {
    return ZorviUrl.momentImageUrl(momentId);
  },

  /** The main image of the character whose id the text holds, with the version cut to a whole number. */
  characterImageUrlWithVersion(characterId: string, version?: number | null): string {
    const imageVersion = version === undefined || version === null ? undefined : Math.trunc(version);
    return ZorviUrl.characterMainImageUrl(characterId, imageVersion);
  },
};
