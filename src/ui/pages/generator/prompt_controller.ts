import { action, makeObservable, observable } from 'mobx';

/** The prompt's text, and the field's focus, which the page's input attaches to. */
export class PromptController {
  text = '';
  private blurField: (() => void) | undefined;

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  /** The page's field registers how to take its focus away; it gives back the detach. */
  attachField(blur: () => void): () => void {
    this.blurField = blur;
    return () => {
      if (this.blurField === blur) this.blurField = undefined;
    };
  }

  /** Takes the focus from the field, which closes the keyboard. */
  unfocus(): void {
    this.blurField?.();
  }

  dispose(): void {
    this.blurField = undefined;
  }
}
