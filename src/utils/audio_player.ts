import { tempFiles } from '#/platform/temp_files';

/** Something an audio player can play: an address, bytes in memory, or a temporary file. */
export type AudioSource =
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array; readonly mimeType: string }
  | { readonly kind: 'file'; readonly name: string };

export const AudioSource = {
  url: (url: string): AudioSource => ({ kind: 'url', url }),
  bytes: (bytes: Uint8Array, mimeType = 'audio/mpeg'): AudioSource => ({ kind: 'bytes', bytes, mimeType }),
  /** A file of the temporary directory, by the name it was written under. */
  file: (name: string): AudioSource => ({ kind: 'file', name }),
};

export type ProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

export interface PlayerState {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/** The part of an HTML audio element the player uses. */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  'src' | 'loop' | 'currentTime' | 'play' | 'pause' | 'load' | 'removeAttribute' | 'error'
> &
  Partial<Pick<HTMLAudioElement, 'duration'>> &
  Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

export type FileUrlResolver = (name: string) => Promise<string | undefined>;

/**
 * One audio player on one HTML audio element. Bytes are played through an object URL that is
 * revoked as soon as another source is loaded or the player is disposed.
 */
export class AudioPlayer {
  private objectUrl: string | undefined;
  private loadGeneration = 0;
  private loaded = false;
  private current: PlayerState = { playing: false, processingState: 'idle' };
  private readonly listeners = new Set<(state: PlayerState) => void>();

  constructor(
    private readonly element: AudioElementLike = new Audio(),
    private readonly resolveFile: FileUrlResolver = (name) => tempFiles().playableUrl(name),
  ) {
    element.addEventListener('playing', () => this.update({ playing: true, processingState: 'ready' }));
    element.addEventListener('pause', () => this.update({ playing: false }));
    element.addEventListener('ended', () => this.update({ playing: false, processingState: 'completed' }));
  }

  get state(): PlayerState {
    return this.current;
  }

  get playing(): boolean {
    return this.current.playing;
  }

  /** Whether a source has been loaded (and not let go of). */
  get hasSource(): boolean {
    return this.loaded;
  }

  /** The loaded source's length in whole milliseconds; 0 while it is not known. */
  get durationMs(): number {
    const seconds = this.element.duration ?? 0;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
  }

  get positionMs(): number {
    return Math.round(this.element.currentTime * 1000);
  }

  seek(positionMs: number): void {
    this.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  /** Listens to the playback position (in milliseconds); the returned function stops listening. */
  addPositionListener(listener: (positionMs: number) => void): () => void {
    const onTime = () => listener(this.positionMs);
    this.element.addEventListener('timeupdate', onTime);
    this.element.addEventListener('seeked', onTime);
    return () => {
      this.element.removeEventListener('timeupdate', onTime);
      this.element.removeEventListener('seeked', onTime);
    };
  }

  /** Listens to every change of the state; the returned function stops listening. */
  addStateListener(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Loads a source and resolves once it can play. A load overtaken by a newer one resolves
   * false without waiting; a source that cannot be loaded rejects.
   */
  async setSource(source: AudioSource): Promise<boolean> {
    const generation = ++this.loadGeneration;
    const url = await this.urlOf(source);
    if (generation !== this.loadGeneration) {
      if (source.kind === 'bytes') URL.revokeObjectURL(url);
      return false;
    }
    this.releaseObjectUrl();
    if (source.kind === 'bytes') this.objectUrl = url;
    this.update({ playing: false, processingState: 'loading' });
    const loaded = new Promise<boolean>((resolve, reject) => {
      const done = (outcome: () => void) => {
        this.element.removeEventListener('canplay', onReady);
        this.element.removeEventListener('loadedmetadata', onReady);
        this.element.removeEventListener('error', onError);
        outcome();
      };
      const onReady = () => done(() => resolve(generation === this.loadGeneration));
      const onError = () =>
        done(() => {
          if (generation !== this.loadGeneration) resolve(false);
          else reject(new Error(this.element.error?.message || `Cannot load audio from ${url}`));
        });
      this.element.addEventListener('canplay', onReady);
      this.element.addEventListener('loadedmetadata', onReady);
      this.element.addEventListener('error', onError);
    });
    this.element.src = url;
    this.element.load();
    const ready = await loaded;
    if (ready) {
      this.loaded = true;
      this.update({ processingState: 'ready' });
    }
    return ready;
  }

  setLoop(loop: boolean): void {
    this.element.loop = loop;
  }

  async play(): Promise<void> {
    await this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  /** Stops and rewinds; the source stays loaded. */
  stop(): void {
    this.element.pause();
    this.element.currentTime = 0;
    this.update({ playing: false, processingState: 'idle' });
  }

  /** Lets go of the element's source and any object URL. */
  dispose(): void {
    this.loadGeneration++;
    this.loaded = false;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.releaseObjectUrl();
    this.listeners.clear();
  }

  private async urlOf(source: AudioSource): Promise<string> {
    switch (source.kind) {
      case 'url':
        return source.url;
      case 'bytes':
        return URL.createObjectURL(
          new Blob([source.bytes as Uint8Array<ArrayBuffer>], { type: source.mimeType }),
        );
      case 'file': {
        const url = await this.resolveFile(source.name);
        if (url === undefined) throw new Error(`No temporary file ${source.name}`);
        return url;
      }
    }
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  private update(change: Partial<PlayerState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }
}
