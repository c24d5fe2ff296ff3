import { action, makeObservable, observableRef } from 'mobx';

/** The kinds of extra panel the generation page shows in place of the keyboard. */
export const GeneratePanelType = { config: 'config' } as const;
export type GeneratePanelType = (typeof GeneratePanelType)[keyof typeof GeneratePanelType];

/** Which option the configuration panel shows: the model section, the ratio section, or no panel. */
export const VisibleSelector = { model: 'model', ratio: 'ratio', none: 'none' } as const;
export type VisibleSelector = (typeof VisibleSelector)[keyof typeof VisibleSelector];

/** What sits under the page's input: nothing, the keyboard, or an extra panel. */
export type PanelState =
  | { readonly type: 'none' }
  | { readonly type: 'keyboard' }
  | { readonly type: 'other'; readonly data: GeneratePanelType };

/** The page's keyboard-and-panel container: starts with no panel. */
export class GeneratePanelController {
  state: PanelState = { type: 'none' };

  constructor() {
    makeObservable(this, { state: observableRef, show: action, keyboard: action, close: action });
  }

  get panel(): GeneratePanelType | undefined {
    return this.state.type === 'other' ? this.state.data : undefined;
  }

  show(data: GeneratePanelType): void {
    this.state = { type: 'other', data };
  }

  keyboard(): void {
    this.state = { type: 'keyboard' };
  }

  close(): void {
    this.state = { type: 'none' };
  }
}
