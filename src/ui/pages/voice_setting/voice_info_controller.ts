import { action, makeObservable, observable, observableShallow } from 'mobx';

import { Gender } from '#/data/models/gender';
import type { VoiceModel } from '#/data/models/voice_model';
import { VoiceAge } from '#/data/models/voice_model';
import type { VoiceApi } from '#/data/network/api/voice_api';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

export interface VoiceInfoDeps {
  api: () => Promise<VoiceApi>;
  /** Opens the tag picker with the current tags; its answer when it hands one back. */
  pickTags: (current: string[]) => Promise<unknown>;
  /** A voice was created: the sheets of the flow close and the own voices list shows it. */
  created: (voice: VoiceModel) => void;
}

/** The last step of cloning: name, gender, age, tags and publishing, then the voice from the uploaded audio. */
export class VoiceInfoController {
  name = '';
  gender: Gender = Gender.female;
  age: VoiceAge = VoiceAge.youth;
  tags: string[] = [];
  isPublic = false;
  isBusy = false;

  constructor(
    readonly audioId: string | undefined,
    private readonly deps: VoiceInfoDeps,
  ) {
    makeObservable(this, {
      name: observable,
      gender: observable,
      age: observable,
      tags: observableShallow,
      isPublic: observable,
      isBusy: observable,
      set: action,
      removeTag: action,
    });
  }

  set(
    change: Partial<Pick<VoiceInfoController, 'name' | 'gender' | 'age' | 'tags' | 'isPublic' | 'isBusy'>>,
  ): void {
    Object.assign(this, change);
  }

  removeTag(tag: string): void {
    this.tags = this.tags.filter((other) => other !== tag);
  }

  async openTagSelector(): Promise<void> {
    const picked = await this.deps.pickTags([...this.tags]);
    if (Array.isArray(picked) && picked.every((tag) => typeof tag === 'string'))
      this.set({ tags: [...picked] });
  }

  /** Creates the voice once; a refusal keeps every choice for another try. */
  async complete(): Promise<void> {
    if (this.isBusy) return;
    const name = this.name.trim();
    if (name === '') {
      Toast.error(tr('voice_setting_import_error_name_required'));
      return;
    }
    this.set({ isBusy: true });
    try {
      if (!this.audioId) return;
      const [voice, error] = await (
        await this.deps.api()
      ).createVoiceV2Clone({
        name,
        age: this.age,
        gender: this.gender,
        isPublic: this.isPublic,
        tags: this.tags,
        audioId: this.audioId,
      });
      // A transport or HTTP failure has shown the request's own toast; anything else without
      // the voice (a refusal, a reply that could not be read) is said here.
      if (!voice) {
        Toast.failure(error, tr('voice_setting_create_failed'), { words: 'flow' });
        return;
      }
      Toast.success(name);
      this.deps.created(voice);
    } finally {
      this.set({ isBusy: false });
    }
  }
}
