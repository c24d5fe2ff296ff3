/** The kinds of the asset library, in its order. */
export const AssetType = {
  image: 'image',
  video: 'video',
  voice: 'voice',
  character: 'character',
  moment: 'moment',
} as const;
export type AssetType = (typeof AssetType)[keyof typeof AssetType];
