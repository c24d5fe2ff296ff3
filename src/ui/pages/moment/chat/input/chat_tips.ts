import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Diagnostics } from '#/platform/diagnostics/diagnostics';

import { parseTips } from './ai_tips';

/**
 * The AI input tips of one chat: asked for as a stream of the whole answer so far, shown as
 * the answer grows, and the card on screen. A newer request or a stop drops what an older
 * stream still says.
 */
export class ChatTips {
  aiTips: string[] = [];
  currentTipIndex = 0;
  /** Tips are being asked for. */
  isLoadingTips = false;
  /** The last tips request failed (and gave no tips). */
  tipsFailed = false;

  private reader: ReadableStreamDefaultReader<string> | undefined;
  private closed = false;

  /** `ask`: the tips for a typed text, as a stream of the whole answer received so far. */
  constructor(private readonly ask: (query: string) => ReadableStream<string>) {
    makeObservable(this, {
      aiTips: observableRef,
      currentTipIndex: observable,
      isLoadingTips: observable,
      tipsFailed: observable,
      setCurrentTipIndex: action,
      clear: action,
    });
  }

  setCurrentTipIndex(index: number): void {
    this.currentTipIndex = index;
  }

  /** No tips held and none failed: a sent message makes the old tips stale. */
  clear(): void {
    this.aiTips = [];
    this.tipsFailed = false;
  }

  /** Asks for tips for `query`; false when the request could not even be made. */
  load(query: string): boolean {
    let reader: ReadableStreamDefaultReader<string>;
    try {
      reader = this.ask(query).getReader();
    } catch (error) {
      Diagnostics.crash.recordError(error, { fatal: false, reason: 'tips request' });
      return false;
    }
    this.reader = reader;
    runInAction(() => {
      this.isLoadingTips = true;
      this.tipsFailed = false;
    });
    void this.read(reader);
    return true;
  }

  private async read(reader: ReadableStreamDefaultReader<string>): Promise<void> {
    const current = () => this.reader === reader && !this.closed;
    const show = (tips: string[]) =>
      runInAction(() => {
        this.aiTips = tips;
        this.currentTipIndex = 0;
      });
    let answer = '';
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (!current()) return;
        answer = value;
        const tips = parseTips(answer, false);
        if (tips) show(tips);
      }
      // The stream is over: whatever it gave is the whole answer, a single tip included.
      if (current()) show(parseTips(answer, true) ?? []);
    } catch (error) {
      Diagnostics.crash.recordError(error, { fatal: false, reason: 'tips stream' });
      if (this.reader === reader) runInAction(() => (this.tipsFailed = this.aiTips.length === 0));
    } finally {
      if (this.reader === reader) {
        this.reader = undefined;
        runInAction(() => (this.isLoadingTips = false));
      }
    }
  }

  /** Stops the request in flight, if any; what it still says is dropped. */
  stop(): void {
    const reader = this.reader;
    this.reader = undefined;
    runInAction(() => (this.isLoadingTips = false));
    void reader?.cancel().catch(() => {});
  }

  dispose(): void {
    this.closed = true;
    this.stop();
  }
}
