/** What a library material is; set by the reader, never written. */
export const MaterialType = { image: 'image', video: 'video' } as const;
export type MaterialType = (typeof MaterialType)[keyof typeof MaterialType];
