/**
 * One video from the network, opened in a media element that is never put in the page: it
 * loads the start of the file, reports the video's size and keeps a still of its first frame,
 * which every view showing the video draws.
 */
export interface VideoPlayer {
  readonly url: string;
  readonly isInitialized: boolean;
  /** The first frame at the video's own size, once initialised. */
  readonly firstFrame: CanvasImageSource | undefined;
  readonly width: number;
  readonly height: number;
  /** Loads enough of the video to show its first frame; rejects when it cannot be played. */
  initialize(): Promise<void>;
  /** Stops every transfer and lets the media go. */
  dispose(): void;
}

/**
 * How long a video may take to show its first frame. A host that never answers would else hold
 * one of the few load slots for good, and every thumbnail after it would wait.
 */
export const FIRST_FRAME_TIMEOUT_MS = 30_000;

/** Makes the player of one address; tests hand the views a fake one. */
export type VideoPlayerFactory = (url: string) => VideoPlayer;

class MediaElementPlayer implements VideoPlayer {
  private readonly video = document.createElement('video');
  private frame: HTMLCanvasElement | undefined;
  private disposed = false;

  constructor(readonly url: string) {
    // A still, silent first frame: nothing here ever plays sound.
    this.video.muted = true;
    this.video.volume = 0;
    this.video.playsInline = true;
    this.video.preload = 'auto';
  }

  get isInitialized(): boolean {
    return this.frame !== undefined;
  }

  get firstFrame(): CanvasImageSource | undefined {
    return this.frame;
  }

  get width(): number {
    return this.video.videoWidth;
  }

  get height(): number {
    return this.video.videoHeight;
  }

  initialize(): Promise<void> {
    return new Promise((resolve, reject) => {
      const video = this.video;
      const timer = setTimeout(() => {
        failed();
        // Ends the transfer that never came.
        video.removeAttribute('src');
        video.load();
      }, FIRST_FRAME_TIMEOUT_MS);
      const done = () => {
        clearTimeout(timer);
        video.removeEventListener('loadeddata', loaded);
        video.removeEventListener('error', failed);
      };
      const loaded = () => {
        done();
        if (this.disposed) return reject(new Error('disposed'));
        video.currentTime = 0;
        const canvas = document.createElement('canvas');
        canvas.width = video.videoWidth || 1;
        canvas.height = video.videoHeight || 1;
        canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
        this.frame = canvas;
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(`video cannot be played: ${this.url}`));
      };
      video.addEventListener('loadeddata', loaded);
      video.addEventListener('error', failed);
      video.src = this.url;
      video.load();
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.frame = undefined;
    this.video.removeAttribute('src');
    // Loading an element without a source ends its transfer at once.
    this.video.load();
  }
}

export const createMediaElementPlayer: VideoPlayerFactory = (url) => new MediaElementPlayer(url);
