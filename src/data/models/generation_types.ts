/** What a generation makes; the argument that opens the generation page for one kind. */
export const GenerationType = { image: 'image', video: 'video' } as const;
export type GenerationType = (typeof GenerationType)[keyof typeof GenerationType];

/** The state of one generation job on the client. */
export const GenerationStatus = { loading: 'loading', success: 'success', failed: 'failed' } as const;
export type GenerationStatus = (typeof GenerationStatus)[keyof typeof GenerationStatus];
