import { LruCache } from './lru_cache';
import type { PlotConversion } from './markdown_html';
import { convertPlotMarkdown } from './markdown_html';
import { CONVERSION_BUDGET_MS, MAX_PLOT_LENGTH } from './plot_limits';
import type { PlotJob } from './plot_worker';

type Listener = (conversion: PlotConversion) => void;

interface Reply {
  id: number;
  conversion: PlotConversion;
}

const AS_TEXT: PlotConversion = { kind: 'text' };

/**
 * Converts plot segments on a worker, one at a time, in the order asked for: a block
 * that changes (a streamed chunk) withdraws its earlier wish, so a stream never queues more than
 * its latest text. A conversion that runs past its budget is stopped with its worker and the
 * segment is drawn as text. Where there is no worker (tests, old engines) it converts at once.
 */
export class PlotConverter {
  private readonly results = new LruCache<string, PlotConversion>(100);
  private readonly waiting = new Map<string, Set<Listener>>();
  private worker: Worker | null = null;
  private running: { id: number; markdown: string; timer: ReturnType<typeof setTimeout> } | null = null;
  private nextId = 1;

  constructor(
    private readonly makeWorker: (() => Worker) | null,
    private readonly budgetMs = CONVERSION_BUDGET_MS,
  ) {}

  /** The conversion when it is known; without a worker it is made here and now. */
  peek(markdown: string): PlotConversion | undefined {
    // Too long to convert: known at once, and never copied to the worker or kept as a key.
    if (markdown.length > MAX_PLOT_LENGTH) return AS_TEXT;
    const known = this.results.get(markdown);
    if (known || this.makeWorker) return known;
    const conversion = convertPlotMarkdown(markdown);
    this.results.set(markdown, conversion);
    return conversion;
  }

  /** Asks for a conversion; the returned function withdraws the wish. */
  request(markdown: string, listener: Listener): () => void {
    const known = this.peek(markdown);
    if (known) {
      listener(known);
      return () => {};
    }
    let listeners = this.waiting.get(markdown);
    if (!listeners) {
      listeners = new Set();
      this.waiting.set(markdown, listeners);
    }
    listeners.add(listener);
    this.startNext();
    return () => {
      const current = this.waiting.get(markdown);
      current?.delete(listener);
      if (current?.size === 0 && this.running?.markdown !== markdown) this.waiting.delete(markdown);
    };
  }

  private startNext(): void {
    if (this.running || !this.makeWorker) return;
    const next = this.waiting.keys().next();
    if (next.done) return;
    const markdown = next.value;
    const id = this.nextId++;
    const timer = setTimeout(() => this.stopRunning(id), this.budgetMs);
    this.running = { id, markdown, timer };
    this.workerNow().postMessage({ id, markdown } satisfies PlotJob);
  }

  private workerNow(): Worker {
    if (!this.worker) {
      const worker = (this.makeWorker as () => Worker)();
      worker.onmessage = (event: MessageEvent<Reply>) => this.finish(event.data.id, event.data.conversion);
      worker.onerror = () => this.stopRunning(this.running?.id ?? -1);
      this.worker = worker;
    }
    return this.worker;
  }

  /** The running conversion took too long or its worker failed: the segment is drawn as text. */
  private stopRunning(id: number): void {
    if (this.running?.id !== id) return;
    this.worker?.terminate();
    this.worker = null;
    this.finish(id, AS_TEXT);
  }

  private finish(id: number, conversion: PlotConversion): void {
    const running = this.running;
    if (running?.id !== id) return;
    clearTimeout(running.timer);
    this.running = null;
    this.results.set(running.markdown, conversion);
    const listeners = this.waiting.get(running.markdown);
    this.waiting.delete(running.markdown);
    for (const listener of listeners ?? []) listener(conversion);
    this.startNext();
  }
}

const canUseWorker = typeof Worker !== 'undefined' && typeof window !== 'undefined';

/** The app's one converter of plot segments. */
export const plotConverter = new PlotConverter(
  canUseWorker
    ? () => new Worker(new URL('./plot_worker.ts', import.meta.url), { type: 'module', name: 'plot' })
    : null,
);
