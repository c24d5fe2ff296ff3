/** Options of the analytics project, build-time settings. */
export interface AnalyticsOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AnalyticsEvent {
  name: string;
  parameters: Record<string, unknown>;
  time: number;
}

/** The analytics layer: initialisation, events and the user id. */
export interface AnalyticsBackend {
  initialize(options?: AnalyticsOptions): Promise<void>;
  logEvent(name: string, parameters?: Record<string, unknown>): void;
  setUserId(id: string | null): void;
}

export class MemoryAnalyticsBackend implements AnalyticsBackend {
  readonly events: AnalyticsEvent[] = [];
  initializations = 0;
  projectId: string | undefined;
  userId: string | null = null;

  initialize(options?: AnalyticsOptions): Promise<void> {
    this.initializations += 1;
    if (options) this.projectId = options.projectId;
    return Promise.resolve();
  }

  logEvent(name: string, parameters: Record<string, unknown> = {}): void {
    this.events.push({ name, parameters, time: Date.now() });
    if (this.events.length > 500) this.events.shift();
  }

  setUserId(id: string | null): void {
    this.userId = id;
  }
}
