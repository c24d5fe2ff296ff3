import { PlatformLayer } from './platform_layer';
import { encodeWav, WAV_SAMPLE_RATE } from './wav_file';

/**
 * The microphone as a WAV recorder: one recording at a time, 16-bit PCM, one channel at
 * 44100 Hz, with the platform's gain control, echo cancellation and noise suppression off.
 */
export interface AudioRecorder {
  /**
   * Whether the app may use the microphone, asking once when it has not been asked. A yes opens
   * the microphone and holds it until `release`, so a recording starts without opening it again.
   */
  requestPermission(): Promise<boolean>;
  /** Starts recording; rejects when the microphone cannot be opened. */
  start(): Promise<void>;
  /** Ends the recording and gives its WAV bytes (none when nothing was recording); the microphone stays held. */
  stop(): Promise<Uint8Array | undefined>;
  /** Ends any recording and lets go of the microphone, keeping nothing. */
  release(): void;
}

const RECORDING_AUDIO: MediaTrackConstraints = {
  channelCount: 1,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
};

/** Frames handed over at a time; about 93 ms at 44100 Hz. */
const FRAMES = 4096;

/** The browser's microphone through Web Audio, collecting the samples itself. */
export class WebAudioRecorder implements AudioRecorder {
  private stream: MediaStream | undefined;
  /** The microphone being opened, so that two asks at once open it once. */
  private opening: Promise<MediaStream> | undefined;
  private context: AudioContext | undefined;
  private processor: ScriptProcessorNode | undefined;
  private chunks: Float32Array[] = [];
  /** Counts releases, so a microphone that opens after one is let go at once. */
  private generation = 0;

  async requestPermission(): Promise<boolean> {
    try {
      await this.microphone();
      return true;
    } catch {
      return false;
    }
  }

  /** The held microphone stream, opened when there is none (or it has ended). */
  private microphone(): Promise<MediaStream> {
    const held = this.stream;
    if (held && held.getTracks().some((track) => track.readyState === 'live')) return Promise.resolve(held);
    if (this.opening) return this.opening;
    const generation = this.generation;
    const opening = navigator.mediaDevices
      .getUserMedia({ audio: RECORDING_AUDIO })
      .then((stream) => {
        if (generation !== this.generation) {
          for (const track of stream.getTracks()) track.stop();
          throw new Error('released');
        }
        this.stream = stream;
        return stream;
      })
      .finally(() => {
        if (this.opening === opening) this.opening = undefined;
      });
    this.opening = opening;
    return opening;
  }

  async start(): Promise<void> {
    this.endCapture();
    const stream = await this.microphone();
    const context = new AudioContext({ sampleRate: WAV_SAMPLE_RATE });
    this.context = context;
    // A context made after the permission's wait may start suspended; it records only once running.
    if (context.state === 'suspended') await context.resume();
    const source = context.createMediaStreamSource(stream);
    // A processor node needs no separately loaded module, which the page's policy would have to allow.
    const processor = context.createScriptProcessor(FRAMES, 1, 1);
    processor.onaudioprocess = (event) =>
      this.chunks.push(new Float32Array(event.inputBuffer.getChannelData(0)));
    source.connect(processor);
    processor.connect(context.destination);
    this.processor = processor;
    this.chunks = [];
  }

  async stop(): Promise<Uint8Array | undefined> {
    if (!this.context) return undefined;
    const chunks = this.chunks;
    const sampleRate = this.context.sampleRate;
    this.endCapture();
    const length = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    const samples = new Float32Array(length);
    let offset = 0;
    for (const chunk of chunks) {
      samples.set(chunk, offset);
      offset += chunk.length;
    }
    return Promise.resolve(encodeWav(samples, sampleRate));
  }

  release(): void {
    this.endCapture();
    this.generation += 1;
    this.opening = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }

  /** Ends a recording's audio graph; the microphone stays open. */
  private endCapture(): void {
    if (this.processor) this.processor.onaudioprocess = null;
    this.processor?.disconnect();
    void this.context?.close().catch(() => undefined);
    this.processor = undefined;
    this.context = undefined;
    this.chunks = [];
  }
}

export const AppAudioRecorder = new PlatformLayer<() => AudioRecorder>(
  () => () => new WebAudioRecorder(),
  () => () => new WebAudioRecorder(),
);
