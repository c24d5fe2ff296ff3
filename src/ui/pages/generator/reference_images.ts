import { action, computed, makeObservable, observableShallow } from 'mobx';

import type { ReferencePair } from '#/data/models/generation_history_item';

/**
 * One reference picture on the generation page: its thumbnail and, once its upload has
 * finished, the server's file id. `source` names the picked file, so a second pick of the same
 * file is known; entries put back by make same have none.
 */
export interface ReferenceImage {
  readonly key: number;
  readonly thumbnail: string;
  readonly id?: string;
  readonly uploading: boolean;
  readonly source?: string;
}

/**
 * The reference pictures as one list of thumbnail and id pairs. Keeping the two together is
 * what makes the next job send exactly the ids still shown, in the order shown: a picture
 * taken off while it uploads brings no id when the upload ends, and a swap moves each id with
 * its picture.
 */
export class ReferenceImages {
  items: ReferenceImage[] = [];
  private nextKey = 0;

  constructor(private readonly release: (thumbnail: string) => void = () => {}) {
    makeObservable<ReferenceImages, 'put'>(this, {
      items: observableShallow,
      thumbnails: computed,
      ids: computed,
      uploadingCount: computed,
      put: action,
      startUpload: action,
      finishUpload: action,
      failUpload: action,
      remove: action,
      swap: action,
      replaceAll: action,
      clear: action,
    });
  }

  get thumbnails(): string[] {
    return this.items.map((item) => item.thumbnail);
  }

  /** The ids the next job sends: those of the shown pictures whose upload has finished, in their order. */
  get ids(): string[] {
    return this.items.flatMap((item) => (item.id ? [item.id] : []));
  }

  get uploadingCount(): number {
    return this.items.filter((item) => item.uploading).length;
  }

  get length(): number {
    return this.items.length;
  }

  hasSource(source: string): boolean {
    return this.items.some((item) => item.source === source);
  }

  /** A picked file shown at once while it uploads; its key finds it again when the upload ends. */
  startUpload(source: string, thumbnail: string): number {
    return this.put({ thumbnail, source, uploading: true });
  }

  /** The upload's id joins its picture, when that picture is still shown. */
  finishUpload(key: number, id: string): void {
    this.items = this.items.map((item) => (item.key === key ? { ...item, id, uploading: false } : item));
  }

  /** A failed upload takes its picture off. */
  failUpload(key: number): void {
    this.dropWhere((item) => item.key === key);
  }

  remove(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    this.dropWhere((_, at) => at === index);
  }

  /** Exchanges the two pictures (a video's start and end frame), each with its id. */
  swap(): void {
    if (this.items.length !== 2) return;
    this.items = [this.items[1]!, this.items[0]!];
  }

  /** The pictures of an earlier job, each already on the server. */
  replaceAll(pairs: readonly ReferencePair[]): void {
    this.clear();
    for (const pair of pairs) this.put({ thumbnail: pair.thumbnail, id: pair.id, uploading: false });
  }

  clear(): void {
    this.dropWhere(() => true);
  }

  private put(values: Omit<ReferenceImage, 'key'>): number {
    const key = this.nextKey++;
    this.items = [...this.items, { ...values, key }];
    return key;
  }

  private dropWhere(test: (item: ReferenceImage, at: number) => boolean): void {
    const dropped = this.items.filter(test);
    this.items = this.items.filter((item, at) => !test(item, at));
    for (const item of dropped) if (item.source !== undefined) this.release(item.thumbnail);
  }
}
