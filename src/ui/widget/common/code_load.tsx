import type { ComponentType, ReactNode } from 'react';
import { createElement, use, useState } from 'react';

/**
 * Code that is loaded on first use and may fail to load (offline, a refused chunk): a failed
 * load is kept as a failure, to show with its Retry, until something asks again; then it is
 * tried afresh. Its promise never rejects, so that a suspended view wakes up to either state.
 */
export class CodeLoad<T> {
  private value: T | undefined;
  private failure = false;
  private running: Promise<void> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  get loaded(): T | undefined {
    return this.value;
  }

  get failed(): boolean {
    return this.failure;
  }

  /** Loads unless loaded (a failed load is tried again); the running load when one runs. */
  start(): Promise<void> | undefined {
    if (this.value !== undefined) return undefined;
    if (this.running) return this.running;
    this.failure = false;
    this.running = this.load().then(
      (value) => {
        this.value = value;
        this.failure = false;
        this.running = undefined;
      },
      () => {
        this.failure = true;
        this.running = undefined;
      },
    );
    return this.running;
  }
}

/**
 * Draws the component of `code` with `props`: suspends while it first loads, and draws
 * `failure(retry)` when it could not be loaded. Retry loads it again in the failure look's
 * place; a component loaded so is drawn through `afterRetry` when given.
 */
export function LoadedCode<P extends object>({
  code,
  props,
  failure,
  afterRetry,
}: {
  code: CodeLoad<ComponentType<P>>;
  props: P;
  failure: (retry: () => void) => ReactNode;
  afterRetry?: (loaded: ReactNode) => ReactNode;
}) {
  const [phase, setPhase] = useState<'first' | 'retrying' | 'retried'>('first');
  const Loaded = code.loaded;
  if (Loaded && phase !== 'retrying') {
    const loaded = createElement(Loaded, props);
    return phase === 'retried' && afterRetry ? afterRetry(loaded) : loaded;
  }
  if (code.failed || phase === 'retrying') {
    return failure(() => {
      setPhase('retrying');
      const running = code.start();
      if (running) void running.then(() => setPhase(code.loaded ? 'retried' : 'first'));
      else setPhase('retried');
    });
  }
  const pending = code.start();
  if (pending) use(pending);
  return null;
}
