import type { AnnotationsMap } from 'mobx';
import { action, makeObservable, observableRef } from 'mobx';

import type { VoiceModel } from './voice_model';

/** Reference-observable annotations for the given fields: a view follows each assignment. */
export function observableRefs<T>(keys: readonly (keyof T & string)[]): AnnotationsMap<T, never> {
  return Object.fromEntries(keys.map((key) => [key, observableRef])) as AnnotationsMap<T, never>;
}

/** The fields an editor changed, by field key; never sent. */
export class EditedFieldsState {
  editedFields: Readonly<Record<string, true>> = {};

  constructor() {
    makeObservable(this, { editedFields: observableRef, markFieldEdited: action, clearEditedFields: action });
  }

  markFieldEdited(key: string): void {
    this.editedFields = { ...this.editedFields, [key]: true };
  }

  clearEditedFields(): void {
    this.editedFields = {};
  }
}

/** The moment editor's state beside a moment draft. */
export class CreateMomentModelMixin extends EditedFieldsState {}

/** The character editor's state beside a character draft: the edited fields and the chosen voices. */
export abstract class CreateCharacterModelMixin extends EditedFieldsState {
  voiceModelList: VoiceModel[] = [];
  abstract voice_ids?: string[];

  constructor() {
    super();
    makeObservable(this, { voiceModelList: observableRef, setVoiceModelList: action });
  }

  /** Keeps the chosen voices and sends the ids of those that have one, in order. */
  setVoiceModelList(voices: VoiceModel[]): void {
    this.voiceModelList = voices;
    this.voice_ids = voices.flatMap((voice) => (voice._id ? [voice._id] : []));
  }
}
