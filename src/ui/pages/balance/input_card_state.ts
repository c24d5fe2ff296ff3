import { action, makeObservable, observable } from 'mobx';

import { tr } from '#/utils/translate';

/**
 * One opening of the input card: the typed text, busy while a submission runs, the error
 * under the field, and the code that a successful submission closed the card with.
 */
export class InputCardState {
  text = '';
  busy = false;
  error: string | undefined = undefined;
  result: string | undefined = undefined;

  constructor(
    private readonly submitCode: (code: string) => Promise<boolean>,
    private readonly close: () => void,
  ) {
    makeObservable(this, {
      text: observable,
      busy: observable,
      error: observable,
      setText: action,
      settle: action,
    });
  }

  setText(text: string): void {
    this.text = text;
  }

  /** Sends the trimmed code; success closes the card, anything else shows why under the field. */
  async submit(): Promise<void> {
    const code = this.text.trim();
    if (code === '') {
      this.settle({ error: tr('task_input_required') });
      return;
    }
    this.settle({ busy: true, error: undefined });
    try {
      if (await this.submitCode(code)) {
        this.result = code;
        this.close();
      } else {
        this.settle({ error: tr('task_operation_failed') });
      }
    } catch (error) {
      this.settle({ error: error instanceof Error ? error.message : String(error) });
    } finally {
      this.settle({ busy: false });
    }
  }

  settle(change: { busy?: boolean; error?: string | undefined }): void {
    if (change.busy !== undefined) this.busy = change.busy;
    if ('error' in change) this.error = change.error;
  }
}
