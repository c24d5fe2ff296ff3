import { PlatformLayer } from './platform_layer';

/** The lifecycle states the app reacts to: in front of the user, or sent to the background. */
export type AppLifecycleState = 'resumed' | 'paused';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/** Tells listeners when the app goes to the background and comes back. */
export interface AppLifecycle {
  /** Adds a listener; the returned function removes it. */
  addListener(listener: AppLifecycleListener): () => void;
}

/** Fans one source of lifecycle events out to many listeners. */
export class LifecycleEmitter implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  addListener(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a state to every listener; also how tests move the app between states. */
  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

/** A phone: Capacitor's App plugin reports pause and resume of the native activity. */
function connectNative(emitter: LifecycleEmitter): void {
  void import('@capacitor/app').then(({ App }) => {
    void App.addListener('pause', () => emitter.emit('paused'));
    void App.addListener('resume', () => emitter.emit('resumed'));
  });
}

/** A browser: the page's visibility stands for the app being in front or not. */
function connectWeb(emitter: LifecycleEmitter): void {
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    emitter.emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  });
}

function connected(connect: (emitter: LifecycleEmitter) => void): LifecycleEmitter {
  const emitter = new LifecycleEmitter();
  connect(emitter);
  return emitter;
}

export const AppLifecycleLayer = new PlatformLayer<AppLifecycle>(
  () => connected(connectWeb),
  () => connected(connectNative),
);

/** The app's lifecycle, connected to the platform on first use. */
export function appLifecycle(): AppLifecycle {
  return AppLifecycleLayer.get();
}
