import type { PickedFile } from '#/platform/pickers';

let nextKey = 0;

/** An image attached to a comment being written: the picked file, known by a key of its own. */
export class PickedImage {
  readonly key = ++nextKey;

  constructor(readonly file: PickedFile) {}
}
